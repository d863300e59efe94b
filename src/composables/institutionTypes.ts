/** The institution types, in the order every sheet offers them; the name itself goes to the server. */
export const INSTITUTION_TYPES = [
  '美术',
  '舞蹈',
  '口才',
  '钢琴声乐',
  '练字',
  '软硬笔',
  '脑力开发',
  '跆拳道',
  '英语',
  '小学文化课',
  '机器人科学',
  '古筝',
  '架子鼓吉他',
  '高中文化课',
  '托管',
  '武术',
  '幼小衔接',
  '作文',
  '幼儿园',
  '围棋',
  '研学',
  '综合类',
  '其他',
] as const

export type InstitutionType = (typeof INSTITUTION_TYPES)[number]
