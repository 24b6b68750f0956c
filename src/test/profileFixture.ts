/*
 * Builds a company record and registers the server replies that a company profile and its embedded
 * lists ask for. Replies written as functions read the request form `f`, so one script serves
 * several companies, chosen by `key_no`, while fixed replies are the same for every company.
 */
import type { FakeServers } from './fakeHost'

/** A company record and scripted replies for the profile and the pieces it embeds. */
export function company(key_no: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it replaces any default, `key_no` included, but the name keeps the
  // argument's key.
  return {
    key_no,
    name: '杭州' + key_no + '建设有限公司',
    business_status: '存续',
    economy_type: '民营企业',
    scale_company: ['规上企业', '高新', '专精特新'],
    scope: '房屋建筑工程施工',
    legal_person: '王建国',
    registered_capital: '5000万元人民币',
    registration_date: '2010-05-01',
    staff_size: '',
    year_trade: '',
    registered_address: '浙江省杭州市西湖区文三路1号',
    latitude: '30.27',
    longitude: '120.15',
    update_time: '2026-12-01 10:00:00',
    web_site: 'www.example.com',
    corporate_identity: 0,
    ...extra,
  }
}

/**
 * Company, page and index all go into `keyno`, so rows from different pages or companies never
 * share an id.
 */
const hit = (key_no: string, page: string, i: number) => ({
  _source: { keyno: `${key_no}-${page}-${i}`, title_full: `第${page}页项目${i}`, wtbunit: '中标单位' + i, ifbunit: '招标单位' + i },
})

export function scriptProfile(servers: FakeServers, records: Record<string, Record<string, unknown>>, unlock: Record<string, boolean> = {}) {
  // A key absent from `records` still answers status 1, with an empty list. The tender count says
  // 45, yet pages 1 and 2 give two rows each and page 3 onward none.
  servers
    .on('/api/comp/detail.html', (f) => ({ status: 1, data: records[f.key_no!] ? [{ _source: records[f.key_no!] }] : [], unlock: unlock[f.key_no!] ?? false }))
    .on('/api/card/get_cards_by_comp_name.html', { status: 1, data: [{ member_card_id: 1 }], count: 1 })
    .on('/api/comp/key_personnel_db.html', { status: 1, data: { list_gudong: [{ name: '甲', shareholding_ratio: '60%' }], list_gaoguan: [] } })
    .on('/api/tender_cooperate/lists', (f) => ({ status: 1, count: 45, data: Number(f.page) <= 2 ? [0, 1].map((i) => hit(f.key_no!, f.page!, i)) : [] }))
    .on('/api/phone_number/get_comp_tender_association', (f) => ({
      status: 1,
      data: { list1: [{ name: '宁波海天建材有限公司', key_no: f.key_no, hz_key_no: 'P1', count: 3 }], list1_count: 1, list2: [], list2_count: 0 },
    }))
    .on('/api/phone_number/get_number_label_group', { status: 1, data: [{ value: '全部联系人', text: '全部联系人' }] })
    .on('/api/comp/unlock.html', { status: 1, msg: '解锁成功' })
}
