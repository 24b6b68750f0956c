import { describe, expect, it } from 'vitest'
import { standin } from '../testing.ts'

const read = async (r: Response) => (await r.json()) as { status: number; msg: string; data: any }

describe('filter templates', () => {
  it('lists own templates before the official ones and saves no login field', async () => {
    const s = standin()
    const me = s.pair('vip')
    // Spreading me puts the login pair into the same body as the filter fields, which is what the
    // later check for api_auth_code relies on.
    expect((await read(await s.form('/api/comp_template2/add.html', { ...me, comp_template_name: '华南施工', city_code: '44', set_top: '0' }))).status).toBe(1)
    const list = await read(await s.form('/api/comp_template2/lists.html', { ...me, type: '2', page: '1', limit: '20' }))
    expect(list.data[0]).toMatchObject({ comp_template_name: '华南施工', comp_template_name2: '华南施工', city_code: '44' })
    expect(list.data[0]).not.toHaveProperty('api_auth_code')
    // Just one own template was added, so everything from index 1 on must be official.
    expect(list.data.slice(1).every((t: any) => t.comp_template_type === 'official')).toBe(true)
    // The keyword counts only together with type '1'.
    const found = await read(await s.form('/api/comp_template2/lists.html', { ...me, type: '1', keyword: '华南', page: '1' }))
    expect(found.data.map((t: any) => t.comp_template_name)).toEqual(['华南施工'])
  })

  it('pins and deletes only the member\'s own templates', async () => {
    const s = standin()
    const me = s.pair('vip')
    for (const name of ['甲', '乙']) await s.form('/api/comp_template2/add.html', { ...me, comp_template_name: name, set_top: '0' })
    const rows = (await read(await s.form('/api/comp_template2/lists.html', { ...me, page: '1' }))).data
    // With set_top '0' new templates go to the end of the own ones, so rows[1] is 乙 and pinning it
    // must swap the two.
    const second = rows[1].comp_template_id
    expect((await read(await s.form('/api/comp_template2/topping.html', { ...me, comp_template_id: String(second) }))).status).toBe(1)
    const pinned = (await read(await s.form('/api/comp_template2/lists.html', { ...me, page: '1' }))).data
    expect(pinned[0].comp_template_name).toBe('乙')
    // someone else's key and an official template are refused
    expect((await read(await s.form('/api/comp_template2/del.html', { ...s.pair('free'), comp_template_id: String(second) }))).status).toBe(0)
    // Id 1 belongs to an official template, which the search through the member's own list doesn't
    // find.
    expect((await read(await s.form('/api/comp_template2/del.html', { ...me, comp_template_id: '1' }))).status).toBe(0)
    // The wrong code stands after the spread of me and so replaces the right one.
    expect((await read(await s.form('/api/comp_template2/del.html', { ...me, comp_template_id: String(second), api_auth_code: 'wrong' }))).status).toBe(0)
    // Success here also shows that the three refused attempts left the template in place.
    expect((await read(await s.form('/api/comp_template2/del.html', { ...me, comp_template_id: String(second) }))).status).toBe(1)
    const left = (await read(await s.form('/api/comp_template2/lists.html', { ...me, page: '1' }))).data
    expect(left.map((t: any) => t.comp_template_name)).not.toContain('乙')
  })
})
