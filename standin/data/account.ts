/*
 * Supplies the help, CMS and community content: fixed texts for the help entries, pages and
 * questions, and generated posts and incomes. The help entries are built once at load from a
 * compact table, while `createAccountData` draws its records from a generator of its own on each
 * call. Posts are drawn before incomes from that one stream, so a change to the post loop also
 * changes the incomes.
 */
import { Faker, base, zh_CN } from '@faker-js/faker'
import { formatDateTime } from './index.ts'

/** Help entries of the content server; the app's help links name 5, 6, 8, 10, 11 and 12. */
export interface HelpItem {
  help_id: number
  help_title: string
  help_type: 'video' | 'image'
  help_video: string
}

const HELP: Array<[number, string, 'video' | 'image']> = [
  [1, '如何登录并绑定手机号', 'image'],
  [2, '如何开通会员', 'image'],
  [3, '如何解锁企业', 'video'],
  [4, '如何查看号码来源', 'image'],
  [5, '如何订阅企业人脉更新', 'image'],
  [6, '如何新增模板与筛选企业', 'image'],
  [7, '如何添加到我的客户', 'video'],
  [8, '如何按企业名搜企业', 'image'],
  [9, '如何编辑我的名片', 'image'],
  [10, '如何按业绩搜企业', 'image'],
  [11, '如何搜人脉电话', 'video'],
  [12, '如何找商机', 'image'],
  [13, '如何导出数据', 'image'],
  [14, '如何申请开票', 'image'],
]

/**
 * The media path follows from id and type: entry 3 is a video and gets `help/3.webm`, entry 1 is
 * an image and gets `help/1.png`.
 */
export const helpItems: readonly HelpItem[] = HELP.map(([help_id, help_title, help_type]) => ({
  help_id,
  help_title,
  help_type,
  help_video: `help/${help_id}.${help_type === 'video' ? 'webm' : 'png'}`,
}))

/** CMS pages of the card server by id, as HTML fragments (pictures of our own under /storage/). */
export const cmsPages: Readonly<Record<string, string>> = {
  1:
    '<h3>关于我们</h3><p>Tolvaro 为建筑与工程行业的销售人员提供企业查询、人脉电话与项目商机服务，' +
    '帮助您找客户、找项目、找精准人脉。</p><p><img src="/storage/about/team.png" alt="团队"></p>' +
    '<p>客服时间：工作日 9:00-18:00</p>',
}

export const helpCenter = [
  {
    name: '账号与登录',
    child: [
      { name: '如何登录？', content: '<p>在“我的”页点击头像，按提示授权即可登录。</p>' },
      { name: '如何注销账号？', content: '<p>在“我的”页的菜单中选择“注销账号”，确认后账号数据将被删除。</p>' },
    ],
  },
  {
    name: '会员与解锁',
    child: [
      { name: '会员有哪些权益？', content: '<p>会员可解锁企业并<b>查看完整号码</b>。</p>' },
      { name: '解锁次数用完怎么办？', content: '<p>可在会员页升级会员，获得更多解锁次数。</p>' },
      { name: '如何开发票？', content: '<p>在“我的订单”中选择订单后申请开票。</p>' },
    ],
  },
]

export interface Post {
  id: number
  /** the member who wrote it */
  uid: number
  nickname: string
  avatar: string
  content: string
  inputtime: string
  focus_num: number
  support_num: number
}

export interface Income {
  avatar: string
  nickname: string
  title: string
  /** yuan, two decimals */
  qzsy: string
  inputtime: string
}

const POST_TOPICS = ['今天跑了三个工地，收获两个意向客户', '分享一个找项目的小技巧：先看中标公示', '求推荐靠谱的钢结构分包', '本周招标公告汇总，欢迎交流', '新开通了会员，解锁效率高多了', '有做园林绿化的朋友吗？']

/** Community posts and income records, the same for the same seed. */
export function createAccountData(seed: number, today: Date, authors: readonly number[]) {
  const f = new Faker({ locale: [zh_CN, base] })
  // The offset gives this data a stream apart from one seeded with the plain seed, so draws here
  // don't disturb other records.
  f.seed(seed + 6)
  // Steps back seven hours per index: 0 is `today` itself, 2 is 14 hours earlier. Both lists
  // therefore run newest first; incomes pass `i * 3` and lie 21 hours apart.
  const at = (i: number) => formatDateTime(new Date(today.getTime() - i * 3_600_000 * 7))
  const posts: Post[] = []
  for (let i = 0; i < 26; i++) {
    // Posts 0, 5, 10 and so on go to the first author, so `authors` must not be empty. The others
    // get an id from 20001 to 20080.
    const uid = i % 5 === 0 ? authors[0]! : 20000 + f.number.int({ min: 1, max: 80 })
    posts.push({
      id: i + 1,
      uid,
      nickname: f.person.lastName() + f.person.firstName(),
      avatar: `avatar/${uid}.png`,
      content: f.helpers.arrayElement(POST_TOPICS),
      inputtime: at(i),
      focus_num: f.number.int({ min: 0, max: 40 }),
      support_num: f.number.int({ min: 0, max: 60 }),
    })
  }
  const incomes: Income[] = []
  for (let i = 0; i < 13; i++) {
    // Drawn in whole hundredths so that the amount has exact decimals: 1234 becomes "12.34", and
    // the range is "1.00" to "50.00".
    const fen = f.number.int({ min: 100, max: 5000 })
    incomes.push({
      avatar: `avatar/${30000 + i}.png`,
      nickname: f.person.lastName() + f.person.firstName(),
      title: f.helpers.arrayElement(['邀请好友开通会员', '好友购买名片服务', '推荐企业解锁']),
      qzsy: (fen / 100).toFixed(2),
      inputtime: at(i * 3),
    })
  }
  return { posts, incomes }
}
