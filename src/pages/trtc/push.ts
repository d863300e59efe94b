/** A room id for an anchor who came without one: "vmbrisk_" and a whole number from 0 to 99999. */
export function generatedRoomId(random: () => number = Math.random): string {
  return 'vmbrisk_' + String(Math.floor(100000 * random()))
}

export const ROOM_IN_USE_TEXT = '该房间ID被使用，请更换ID'
export const ROOM_NAME = '我的直播间'
