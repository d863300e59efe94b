// Sites of one offline course, shared by the screen tests of the offline folder.
export const COURSE = '1700000000000000001'
export const HZ = '1710000000000000001'
export const SH = '1710000000000000002'

export const site = (id: string, region: string, extra: Record<string, unknown> = {}) => ({
  id,
  region,
  title: region + '一期',
  beginTime: '2026-03-01 09:00:00',
  endTime: '2026-03-03 17:00:00',
  enrollEndTime: '2026-02-25 23:59:59',
  limitNum: 30,
  useNum: 12,
  ...extra,
})
