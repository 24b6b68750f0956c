/*
 * Registers the business card endpoints on the Hono app: labels, card editing and reading,
 * products, visits, endorsements and picture recognition. A typical handler reads the form,
 * resolves the member from it, finds the card in the shared state, changes that object in place
 * and answers through ok or refuse. Counters in a reply are worked out on each read from seeded
 * numbers plus the visits, supporters and fans recorded since. A member's card has to be created
 * through edit_card before edit_card_info accepts products or profile sections for it.
 */
import type { Context, Hono } from 'hono'
import { requireMember } from '../auth.ts'
import { CARD_INDUSTRIES, recognisedFields, type ContentBlock } from '../data/cards.ts'
import { formatDateTime, startOfDay } from '../data/index.ts'
import { activityOf } from './cardRecord.ts'
import { cardById, ownCardOf, storageAddress } from './cardLookup.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import type { CardRecord, Member, StandinState } from '../state.ts'

/**
 * Adds the seeded number to the collected entries that point at this card: a seed of 3 and two
 * matching entries give 5. The id is turned into a string first because the comparison is strict.
 */
const fansCount = (state: StandinState, card: CardRecord) =>
  card.seed.fans + [...state.fansCards.values()].filter((f) => String(f.member_card_id ?? '') === card.member_card_id).length

/** The card as its replies carry it: the fields, full cover addresses and the counters. */
function cardReply(c: Context, state: StandinState, card: CardRecord) {
  // The raw visits, supporters and seed are taken out here so that the spread below cannot send
  // them to the page; they leave only as totals. Product is taken out because its covers need
  // rewriting.
  const { visits, supporters, seed, product, ...fields } = card
  const today = startOfDay(state.data.today).getTime()
  // Visits are stamped with the real clock while the data set has its own day, so the later of the
  // two day starts decides what counts as today.
  const midnight = Math.max(today, startOfDay(new Date()).getTime())
  // The products are mapped into copies, so the card in the state keeps its short cover paths and
  // only the reply carries full addresses.
  return {
    ...fields,
    product: product.map((p) => ({ ...p, product_cover: p.product_cover.map((path) => storageAddress(c, path)) })),
    allAccess: seed.access + visits.length,
    todayAccess: seed.today + visits.filter((v) => v.at >= midnight).length,
    support: seed.support + supporters.size,
    fans: fansCount(state, card),
  }
}

/** Latest visitors first, each member once, then the seeded ones. */
function visitorsOf(state: StandinState, card: CardRecord) {
  const seen = new Set<number>()
  const recent = []
  // Visits are appended in time order, so walking them backwards meets each member's latest visit
  // first. The copy matters because reverse works in place and would turn the stored list round.
  // Visits by members 5, 7, 5 come out as 5, 7.
  for (const v of [...card.visits].reverse()) {
    if (seen.has(v.member_id)) continue
    seen.add(v.member_id)
    const m = state.members.get(v.member_id)
    const own = m && ownCardOf(state, m)
    // An empty card name falls through to the nickname, while an empty picture is kept as it is. A
    // member no longer in the state still yields a row, with both values blank.
    recent.push({ member_card_name: own?.member_card_name || m?.nickname || '', member_card_picture: own?.member_card_picture ?? '' })
  }
  return [...recent, ...card.seed.visitors]
}

/**
 * Text fields that edit_card copies straight from the form. One that the form leaves out is saved
 * as an empty string, so the page has to send the whole set each time. Phone, picture, industry
 * and switches have rules of their own and stay off this list.
 */
const EDITABLE = [
  'member_card_name',
  'member_card_nickname',
  'member_card_job',
  'member_card_email',
  'member_card_company',
  'member_card_address',
  'member_card_keyword',
] as const

/**
 * Only the exact texts '0' and '1' change a switch; with anything else, or nothing, the fallback
 * stands, which edit_card sets to the card's current value.
 */
const choice = (v: string | undefined, fallback: number) => (v === '0' ? 0 : v === '1' ? 1 : fallback)

/**
 * Maps the form's data_type to two card fields: the first takes the content, the second the log
 * text sent under that same field name.
 */
const SECTION_FIELDS: Record<string, ['member_card_company_profile' | 'member_card_company_forte' | 'member_card_person_profile', string]> = {
  company: ['member_card_company_profile', 'member_card_company_profile_log'],
  forte: ['member_card_company_forte', 'member_card_company_forte_log'],
  person: ['member_card_person_profile', 'member_card_person_profile_log'],
}

/**
 * A missing text is parsed as an empty string, which makes JSON.parse throw, so missing, malformed
 * and non-array input all end as an empty list.
 */
function parseBlocks(text: string | undefined): ContentBlock[] {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) ? (v as ContentBlock[]) : []
  } catch {
    return []
  }
}

/** An address the app built from an upload reply: the path under /storage/ when it is ours. */
function storagePath(address: string): string {
  // Takes what follows the first /storage/ and decodes it: /storage/cards/a%20b.png gives "cards/a
  // b.png". Without a match the result is empty, which callers use as the sign to fall back or
  // refuse.
  const m = /\/storage\/(.+)$/.exec(address)
  return m ? decodeURIComponent(m[1]!) : ''
}

/** One label endpoint under every spelling the pages use: card/Card, lable/label, with or without ".html". */
function labelPaths(name: string): string[] {
  // The set drops the spelling that equals the name itself. For my_lable two spellings remain, and
  // two areas with two endings each make eight paths.
  const names = new Set([name, name.replace('lable', 'label'), name.replace('label', 'lable')])
  return [...names].flatMap((n) => ['card', 'Card'].flatMap((area) => [`/index/${area}/${n}`, `/index/${area}/${n}.html`]))
}

export function register(app: Hono, state: StandinState): void {
  const member = (body: Form) => requireMember(state, body)
  // Hands out the stored array itself, creating it on first use, so a push or splice by the label
  // handlers changes the state without writing it back.
  const labelsOf = (m: Member) => {
    let list = state.cardLabels.get(m.id)
    if (!list) state.cardLabels.set(m.id, (list = []))
    return list
  }

  for (const path of labelPaths('my_lable')) {
    app.post(path, async (c) => {
      const m = member(await formBody(c))
      // a visitor without a session has no labels
      return ok(c, m ? labelsOf(m) : [])
    })
  }
  for (const path of labelPaths('label_add')) {
    app.post(path, async (c) => {
      const body = await formBody(c)
      const m = member(body)
      if (!m) return refuse(c, 0, NOT_LOGGED_IN)
      // Trimming and cutting come before the checks, so duplicates are compared in the form in
      // which they are stored: two names that share their first 20 characters clash.
      const name = (body.lable_name ?? '').trim().slice(0, 20)
      if (!name) return refuse(c, 0, '请输入标签名称')
      const list = labelsOf(m)
      if (list.some((l) => l.lable_name === name)) return refuse(c, 0, '标签已存在')
      // The id is kept as a string because lable_del compares it strictly with the form value. The
      // counter belongs to the state, so ids do not repeat between members.
      list.push({ lable_id: String(state.nextLabelId++), lable_name: name })
      return ok(c, [], {}, '添加成功')
    })
  }
  for (const path of labelPaths('lable_del')) {
    app.post(path, async (c) => {
      const body = await formBody(c)
      const m = member(body)
      if (!m) return refuse(c, 0, NOT_LOGGED_IN)
      const list = labelsOf(m)
      // The search covers only the member's own list, so the id of someone else's label is
      // answered as not existing.
      const i = list.findIndex((l) => l.lable_id === body.lable_id)
      if (i < 0) return refuse(c, 0, '标签不存在')
      list.splice(i, 1)
      return ok(c, [], {}, '删除成功')
    })
  }

  app.post('/index/card/industry_list.html', (c) => ok(c, CARD_INDUSTRIES))

  app.post('/index/card/member_card_by_member_id.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = ownCardOf(state, m)
    // beside the card, one page of who visited, endorsed and recorded it (the card data page)
    return card ? ok(c, cardReply(c, state, card), activityOf(state, card, body.page)) : refuse(c, 0, '暂无名片')
  })

  app.post('/index/card/member_id_2_member_card_id.html', async (c) => {
    const m = member(await formBody(c))
    const card = m && ownCardOf(state, m)
    return card ? ok(c, { member_card_id: card.member_card_id }) : refuse(c, 0, '暂无名片')
  })

  // a public lookup: which card a member holds
  app.post('/index/card/member_id_2_member_card_id_sync.html', async (c) => {
    const id = (await formBody(c)).member_id ?? ''
    // The digit test spares an empty or non-numeric id the scan. The match is on text, so "007"
    // does not find member 7.
    const owner = /^\d+$/.test(id) ? [...state.memberCards.values()].find((card) => String(card.member_id) === id) : undefined
    return owner ? ok(c, { member_card_id: owner.member_card_id }) : refuse(c, 0, '暂无名片', { data: { member_card_id: '' } })
  })

  // Creates the member's card on the first save and updates it afterwards. The refusals all come
  // before the first change to the state, so a refused form neither leaves a half-filled card nor
  // uses up an id.
  app.post('/index/card/edit_card.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // Checked in this order, so a form with several gaps gets the message for the first one only.
    for (const [field, msg] of [
      ['member_card_name', '请输入姓名'],
      ['member_card_job', '请输入职位'],
      ['member_card_company', '请输入公司名称'],
    ] as const) {
      if (!(body[field] ?? '').trim()) return refuse(c, 0, msg)
    }
    const phone = body.member_card_phone ?? ''
    // the card shows only the number the member proved to own
    if (phone && phone !== m.mobile) return refuse(c, 0, '请先绑定手机号')
    const industry = Number(body.industry_id)
    let card = ownCardOf(state, m)
    // Noted before the variable is filled below, since the closing message depends on it.
    const created = !card
    if (!card) {
      const id = String(state.nextCardId++)
      // The blank texts are overwritten further down, but the three switch values matter: they are
      // what choice falls back to when the first form omits a switch, so exchange starts at 1 and
      // the other two at 0.
      card = {
        member_card_id: id,
        member_id: m.id,
        member_card_name: '',
        member_card_nickname: '',
        member_card_phone: '',
        member_card_job: '',
        member_card_company: '',
        member_card_email: '',
        member_card_address: '',
        member_card_keyword: '',
        industry_id: '',
        member_card_picture: '',
        card_style_id: 1,
        member_card_disclosure: 0,
        member_card_exchange: 1,
        member_card_consult: 0,
        member_card_company_profile: '',
        member_card_company_forte: '',
        member_card_person_profile: '',
        member_card_company_profile_log: '',
        member_card_company_forte_log: '',
        member_card_person_profile_log: '',
        member_card_addtime: formatDateTime(new Date()),
        product: [],
        visits: [],
        supporters: new Map(),
        seed: { access: 0, today: 0, support: 0, fans: 0, visitors: [] },
      }
      // The map holds the same object that the lines below fill in, so new and existing cards
      // share one path and need no second write.
      state.memberCards.set(id, card)
    }
    for (const f of EDITABLE) card[f] = (body[f] ?? '').slice(0, 500)
    card.member_card_phone = phone
    // An address with /storage/ in it is reduced to its path; any other value is kept without its
    // leading slashes, so "/cards/a.png" is stored as "cards/a.png". Replies can then build the
    // full address from it.
    card.member_card_picture = storagePath(body.member_card_picture ?? '') || (body.member_card_picture ?? '').replace(/^\/+/, '')
    const style = Number(body.card_style_id)
    // Whole numbers from 1 to 4 are accepted; "2.5", "7" or a missing value gives 1. Unlike the
    // switches, an omitted style does not keep the earlier choice.
    card.card_style_id = Number.isInteger(style) && style >= 1 && style <= 4 ? style : 1
    card.member_card_disclosure = choice(body.member_card_disclosure, card.member_card_disclosure)
    card.member_card_exchange = choice(body.member_card_exchange, card.member_card_exchange)
    card.member_card_consult = choice(body.member_card_consult, card.member_card_consult)
    // An industry that is not in the list is passed over without a refusal, and the card keeps the
    // one it had.
    if (CARD_INDUSTRIES.some((i) => i.industry_id === industry)) card.industry_id = industry
    return ok(c, { member_card_id: card.member_card_id }, {}, created ? '名片创建成功' : '名片保存成功')
  })

  app.post('/index/card/del_card.html', async (c) => {
    const m = member(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = ownCardOf(state, m)
    if (!card) return refuse(c, 0, '暂无名片')
    // Visits, supporters and products live on the card object and go with it. Labels are kept by
    // member id, so they outlive the card.
    state.memberCards.delete(card.member_card_id)
    return ok(c, [], {}, '删除成功')
  })

  app.post('/index/card/product_del.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = ownCardOf(state, m)
    // Having no card and having no such product both end as -1, so one refusal covers them.
    const i = card ? card.product.findIndex((p) => p.product_id === body.product_id) : -1
    if (!card || i < 0) return refuse(c, 0, '产品不存在')
    card.product.splice(i, 1)
    return ok(c, [], {}, '删除成功')
  })

  app.post('/index/card/my_card_detail.html', async (c) => {
    const m = member(await formBody(c))
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = ownCardOf(state, m)
    if (!card) return refuse(c, 0, '暂无名片')
    return ok(c, {
      member_card_id: card.member_card_id,
      member_card_company_profile_log: card.member_card_company_profile_log,
      member_card_company_forte_log: card.member_card_company_forte_log,
      member_card_person_profile_log: card.member_card_person_profile_log,
    })
  })

  app.post('/index/card/edit_card_info.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = ownCardOf(state, m)
    if (!card) return refuse(c, 0, '请先保存名片基本信息')
    const type = body.data_type ?? ''
    const html = body.content ?? ''
    if (type === 'product') {
      const name = (body.product_name ?? '').trim()
      if (!name) return refuse(c, 0, '请输入产品名称')
      const log = body.product_introduce_log ?? ''
      // the cover is the introduction's first picture
      const cover = parseBlocks(log).find((b) => b.type === 'img' && b.value)
      card.product.push({
        product_id: String(state.nextProductId++),
        product_name: name.slice(0, 100),
        product_price: (body.product_price ?? '').slice(0, 20),
        product_cover: cover ? [cover.value] : [],
        product_introduce: html,
        product_introduce_log: log,
      })
      return ok(c, [], {}, '添加成功')
    }
    const fields = SECTION_FIELDS[type]
    if (!fields) return refuse(c, 0, '参数错误')
    card[fields[0]] = html
    // The cast only satisfies the compiler, which cannot assign through a plain string key; at run
    // time the key is still the one from the table. A log missing from the form is saved as empty.
    card[fields[1] as 'member_card_company_profile_log'] = body[fields[1]] ?? ''
    return ok(c, [], {}, '保存成功')
  })

  // Needs no member and records no visit; access_card does the counting. The refusal still carries
  // empty data and visitor values, so the reply keeps its shape.
  app.post('/index/card/member_card_init.html', async (c) => {
    const body = await formBody(c)
    const card = cardById(state, body.member_card_id)
    if (!card) return refuse(c, 0, '名片不存在', { data: {}, visitor: [] })
    return ok(c, cardReply(c, state, card), { visitor: visitorsOf(state, card) })
  })

  app.post('/index/card/access_card.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    const card = cardById(state, body.member_card_id)
    if (!m || !card) return refuse(c, 0, m ? '名片不存在' : NOT_LOGGED_IN)
    // Owners opening their own card are not counted. Others add an entry per call, so the access
    // total counts openings while visitorsOf lists each member once.
    if (card.member_id !== m.id) card.visits.push({ member_id: m.id, at: Date.now() })
    return ok(c, [])
  })

  app.post('/index/card/support_card.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = cardById(state, body.member_card_id)
    if (!card) return refuse(c, 0, '名片不存在')
    // Supporters are keyed by member id, so a member counts once and the map's size can serve as
    // the total in cardReply.
    if (card.supporters.has(m.id)) return refuse(c, 0, '您已经点过靠谱了')
    card.supporters.set(m.id, Date.now())
    return ok(c, [], {}, '点赞成功')
  })

  app.post('/index/card/fans_card_detail.html', async (c) => {
    const body = await formBody(c)
    const m = member(body)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const entry = state.fansCards.get(body.fans_id ?? '')
    // an entry of another member's card case stays theirs
    if (!entry || entry.member_id !== m.id) return refuse(c, 0, '名片不存在', { data: {} })
    // The owner's id was needed for the check above and is left out of the reply.
    const { member_id: _owner, ...fields } = entry
    return ok(c, fields)
  })

  app.post('/index/ocr/business.html', async (c) => {
    const address = (await formBody(c)).imageUrl ?? ''
    const path = storagePath(address)
    const upload = path ? state.uploads.get(path) : undefined
    if (!upload) return c.json({ status: 0, msg: '识别失败', BusinessCardInfos: [] })
    // keyed by the picture's bytes, so the same photo reads the same
    const key = Buffer.from(upload.bytes).toString('base64').slice(0, 2000) + upload.bytes.length
    return c.json({ status: 1, msg: '识别成功', BusinessCardInfos: recognisedFields(key) })
  })
}
