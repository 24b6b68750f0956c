/*
 * Replays scripted taps on the region overlay's state and checks what they leave behind: the tick
 * row of the first province, the province names in order, and the city ids to send. Each case is a
 * list of steps that one helper applies to a newly created choice, so no case sees another's
 * ticks. A separate test covers the order of names against the order of ids when a province leaves
 * the list and comes back.
 */
import { describe, expect, it } from 'vitest'
import { chosenCityIds, createRegionChoice, openProvince, resetRegion, tapCity, type RegionChoice } from './regionChoice'

const provinces = () => [
  { title: '浙江省', child: [{ id: 33, title: '全部' }, { id: 3301, title: '杭州市' }, { id: 3302, title: '宁波市' }, { id: 3303, title: '温州市' }] },
  { title: '江苏省', child: [{ id: 32, title: '全部' }, { id: 3201, title: '南京市' }, { id: 3202, title: '无锡市' }] },
]

/**
 * The first number is the province index, the second the entry index within it, where 0 is 全部.
 */
type Step = ['open', number] | ['tap', number, number] | ['reset']

const run = (steps: Step[]): RegionChoice => {
  const r = createRegionChoice(provinces())
  for (const s of steps) {
    if (s[0] === 'open') openProvince(r, s[1])
    else if (s[0] === 'tap') tapCity(r, s[1], s[2])
    else resetRegion(r)
  }
  return r
}

describe('region overlay choices', () => {
  // Only province 0 has its ticks compared; province 1 shows through names and ids. In the
  // second-opening case, open 0 ticks everything, the tap on 全部 clears it, open 1 chooses 江苏省, and
  // the last open finds province 0 already opened and leaves its row empty.
  it.each<[string, Step[], { ticks: boolean[]; names: string[]; ids: string[] }]>([
    ['nothing opened', [], { ticks: [false, false, false, false], names: [], ids: [] }],
    ['the first opening chooses all', [['open', 0]], { ticks: [true, true, true, true], names: ['浙江省'], ids: ['3301', '3302', '3303'] }],
    ['unticking a city unticks 全部', [['open', 0], ['tap', 0, 2]], { ticks: [false, true, false, true], names: ['浙江省'], ids: ['3301', '3303'] }],
    ['ticking it again ticks 全部', [['open', 0], ['tap', 0, 2], ['tap', 0, 2]], { ticks: [true, true, true, true], names: ['浙江省'], ids: ['3301', '3302', '3303'] }],
    ['全部 ticked unchooses all and drops the province', [['open', 0], ['tap', 0, 0]], { ticks: [false, false, false, false], names: [], ids: [] }],
    ['全部 unticked chooses all', [['open', 0], ['tap', 0, 1], ['tap', 0, 0]], { ticks: [true, true, true, true], names: ['浙江省'], ids: ['3301', '3302', '3303'] }],
    ['a second opening keeps the choice', [['open', 0], ['tap', 0, 0], ['open', 1], ['open', 0]], { ticks: [false, false, false, false], names: ['江苏省'], ids: ['3201', '3202'] }],
    ['reset forgets the openings', [['open', 0], ['tap', 0, 0], ['reset'], ['open', 0]], { ticks: [true, true, true, true], names: ['浙江省'], ids: ['3301', '3302', '3303'] }],
    ['reset then confirm at once: nothing', [['open', 0], ['open', 1], ['reset']], { ticks: [false, false, false, false], names: [], ids: [] }],
  ])('%s', (_name, steps, expected) => {
    const r = run(steps)
    expect(r.checked[0]).toEqual(expected.ticks)
    expect(r.names).toEqual(expected.names)
    expect(chosenCityIds(r)).toEqual(expected.ids)
  })

  it('a province rejoins the list at the end when a city is chosen again', () => {
    const r = run([['open', 0], ['open', 1], ['tap', 0, 0], ['tap', 0, 3]])
    expect(r.names).toEqual(['江苏省', '浙江省'])
    // Ids follow the order of the provinces, not of the names: 浙江省 now stands last in names, yet
    // its 3303 comes first.
    expect(chosenCityIds(r)).toEqual(['3303', '3201', '3202'])
    expect(r.checked[0]![0]).toBe(false)
  })
})
