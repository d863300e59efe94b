// The group-lesson screen's sample content and its one rule: exactly one city is marked.

export interface City {
  name: string
  checked: boolean
}

/** A sample offline course; the end date's key is spelled as the course records spell it. */
export interface RaiseLesson {
  id: number
  title: string
  info: string
  address: string
  startdate: string
  enddatae: string
  learned: string
  score: string
  imgurl: string
}

export function sampleRaiseTabs(): string[] {
  return ['全部', '少儿美术', '书法', '钢琴', '舞蹈', '声乐', '播音主持', '围棋', '跆拳道', '编程', '乐高', '英语', '口才', '街舞', '古筝']
}

export function sampleCitys(): City[] {
  return [
    { name: '全部', checked: true },
    { name: '杭州', checked: false },
    { name: '成都', checked: false },
  ]
}

export function sampleLessons(): RaiseLesson[] {
  return [
    {
      id: 100,
      title: '艺培校长招生实战营',
      info: '两天一夜，带走一套能落地的招生方案',
      address: '杭州',
      startdate: '1月15日',
      enddatae: '1月16日',
      learned: '23',
      score: '4.9',
      imgurl: '/static/card1.png',
    },
  ]
}

export function checkCity(citys: City[], index: number): City[] {
  return citys.map((c, i) => ({ ...c, checked: i === index }))
}
