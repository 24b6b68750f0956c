/*
 * Keeps each member's card case and the exchange requests between members, behind POST routes. A
 * handler first resolves form and member through memberOf, then works on state.fansCards or on the
 * list from requests(). Entries arrive in three ways: typed in by enter_card, copied from a
 * library card, or copied when a request is accepted. The last two go through recordCard, which
 * decides whether the phone is stored in full or masked. The request list is created on first use,
 * so code here has to reach it through requests().
 */
import type { Hono, Context } from 'hono'
import { requireMember } from '../auth.ts'
import { formatDateTime } from '../data/index.ts'
import { profilesOf } from '../data/profile.ts'
import { NOT_LOGGED_IN, formBody, ok, refuse, type Form } from '../reply.ts'
import { MEMBER_IDS, type CardRecord, type ExchangeRequest, type FansCard, type Member, type StandinState } from '../state.ts'
import { cardById, ownCardOf } from './cardLookup.ts'

/**
 * The fields enter_card takes over from the form. Owner, entry id and labels are absent on
 * purpose: they are set from the session and checked values, so a form can't assign an entry to
 * someone else.
 */
const FANS_FIELDS = ['fans_name', 'fans_phone', 'fans_job', 'fans_company', 'fans_email', 'fans_address', 'fans_keyword', 'fans_photo', 'industry_id'] as const

/** The first three and the last four characters, as the card detail masks a mobile number; a short one wholly. */
export const maskedPhone = (phone: string) => (phone.length > 7 ? phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4) : '*'.repeat(phone.length))

/**
 * Splits a comma list and drops blanks: "钢,, 幕墙" becomes two items. A missing value gives an empty
 * array.
 */
const ids = (v: string | undefined) => (v ?? '').split(',').map((s) => s.trim()).filter(Boolean)

/** Card-case entries and exchange requests: each member sees and changes only their own. */
export function register(app: Hono, state: StandinState): void {
  // the labels themselves are the card family's (memberCard.ts); entries keep label ids
  const labels = (m: Member) => state.cardLabels.get(m.id) ?? []

  // one seeded request waits for the paying member, from a card of the library
  const requests = (): ExchangeRequest[] => {
    // The test is for a missing list, not an empty one, so the seeded request is made once and
    // doesn't return after being answered. Clearing the field makes the next call seed again.
    if (!state.exchangeRequests) {
      const first = state.data.companies.flatMap((co) => profilesOf(state.data).cardsByCompName(co.name))[0]
      const card = first && cardById(state, first.member_card_id)
      // If the data holds no card, the list starts empty and no apply_id is used up.
      state.exchangeRequests = card ? [{ apply_id: state.nextApplyId++, from: card.member_id, member_card_id: card.member_card_id, to: MEMBER_IDS.vip, apply_leave_word: '您好，交换一下名片吧', apply_status: 0 }] : []
    }
    // Hands out the stored array itself: change_card pushes onto it and card_applications_process
    // alters its rows in place.
    return state.exchangeRequests
  }

  // A Map yields its values in the order they were first inserted, so this is oldest first;
  // my_card_list reverses it.
  const entriesOf = (m: Member) => [...state.fansCards.values()].filter((f) => f.member_id === m.id)
  const ownEntry = (m: Member, id: string | undefined) => {
    const f = state.fansCards.get(id ?? '')
    // Another member's entry gives the same undefined as an unknown id, so callers answer both
    // with one message and don't reveal that the entry exists.
    return f && f.member_id === m.id ? f : undefined
  }

  // decision C9: with exchange on, the phone is for the owner and for whom the owner handed the card or agreed to
  const maySeePhone = (m: Member, card: CardRecord) =>
    card.member_card_exchange !== 0 ||
    card.member_id === m.id ||
    requests().some((r) => (r.from === card.member_id && r.to === m.id) || (r.from === m.id && r.to === card.member_id && r.apply_status === 1))

  /** An entry recorded from a member's card: its texts, and which card it came from. */
  function recordCard(m: Member, card: CardRecord, lable_ids: string[], leave_word = ''): FansCard {
    // The phone is settled at this moment and stored as text. It is full if the card has exchange
    // off, if its owner sent this member a request in any state, or if this member's own request
    // was accepted. A later acceptance doesn't unmask an entry already stored.
    const entry: FansCard = {
      fans_id: String(state.nextFansId++),
      member_id: m.id,
      member_card_id: card.member_card_id,
      fans_name: card.member_card_name,
      fans_phone: maySeePhone(m, card) ? card.member_card_phone : maskedPhone(card.member_card_phone),
      fans_job: card.member_card_job,
      fans_company: card.member_card_company,
      fans_email: card.member_card_email,
      fans_address: card.member_card_address,
      fans_keyword: card.member_card_keyword,
      fans_photo: card.member_card_picture,
      industry_id: card.industry_id,
      fans_addtime: formatDateTime(new Date()),
      fans_leave_word: leave_word,
      fans_status: 1,
      lable_ids,
    }
    state.fansCards.set(entry.fans_id, entry)
    return entry
  }

  // every spelling the pages use reaches one handler: card/Card, with or without ".html"
  const each = (names: string[], handler: (c: Context) => Response | Promise<Response>) => {
    // Registers four routes per name, so my_card_list answers under /index/card and /index/Card,
    // each with and without the extension.
    for (const name of names) for (const dir of ['card', 'Card']) for (const ext of ['', '.html']) app.post(`/index/${dir}/${name}${ext}`, handler)
  }
  // Returns the parsed form along with the member, so a handler needs no second read of the
  // request. A null member is left to the handler: lists answer empty, the others refuse.
  const memberOf = async (c: Context): Promise<[Form, Member | null]> => {
    const body = await formBody(c)
    return [body, requireMember(state, body)]
  }

  each(['my_card_list'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return ok(c, [], { count: 0 })
    // A missing label_id and "0" both mean no label filter.
    const label = body.label_id && body.label_id !== '0' ? body.label_id : ''
    const words = (body.member_card_keyword ?? '').trim()
    const rows = entriesOf(m)
      .reverse()
      .filter((f) => !label || (f.lable_ids as string[]).includes(label))
      .filter((f) => !words || ['fans_name', 'fans_company', 'fans_job', 'fans_keyword'].some((k) => String(f[k] ?? '').includes(words)))
      .map((f) => ({
        fans_id: f.fans_id,
        fans_name: f.fans_name,
        fans_photo: f.fans_photo,
        fans_company: f.fans_company,
        fans_job: f.fans_job,
        fans_keyword: ids(String(f.fans_keyword ?? '')),
        fans_addtime: f.fans_addtime,
      }))
    return ok(c, rows, { count: rows.length })
  })

  each(['fans_detail'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN, { data: {} })
    const f = ownEntry(m, body.fans_id)
    if (!f) return refuse(c, 0, '名片不存在', { data: {} })
    // Takes the owner id out of the reply and replaces the stored label ids by label objects. An
    // id whose label no longer exists simply finds no match.
    const { member_id: _owner, lable_ids, ...fields } = f
    return ok(c, { ...fields, lable_list: labels(m).filter((l) => (lable_ids as string[]).includes(String(l.lable_id))) })
  })

  each(['enter_card'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // Ids are compared as strings, since the form sends text. Those that are not the member's own
    // labels are dropped without an error.
    const own = new Set(labels(m).map((l) => String(l.lable_id)))
    const lable_ids = ids(body.lable_id).filter((id) => own.has(id))
    let entry: FansCard | undefined
    if (body.fans_id) {
      entry = ownEntry(m, body.fans_id)
      if (!entry) return refuse(c, 0, '名片不存在')
    } else {
      // A typed entry gets no member_card_id, so the duplicate check of add_fans_from_member_card
      // doesn't match it.
      entry = { fans_id: String(state.nextFansId++), member_id: m.id, fans_addtime: formatDateTime(new Date()), fans_leave_word: '', fans_status: 1 }
    }
    // Every listed field is written, also on an edit: one the form leaves out becomes empty, so
    // the caller has to send the whole entry.
    for (const k of FANS_FIELDS) entry[k] = (body[k] ?? '').trim()
    entry.lable_ids = lable_ids
    // For an edit the key is already there and the Map keeps its position, so an edited entry
    // doesn't move to the top of the list.
    state.fansCards.set(entry.fans_id, entry)
    return ok(c, { fans_id: entry.fans_id }, {}, '保存成功')
  })

  each(['cardcase_del'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const f = ownEntry(m, body.fans_id)
    if (!f) return refuse(c, 0, '名片不存在')
    state.fansCards.delete(f.fans_id)
    return ok(c, [], {}, '删除成功')
  })

  each(['add_fans_from_member_card'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    const card = cardById(state, body.member_card_id)
    if (!card) return refuse(c, 0, '名片不存在')
    if (card.member_id === m.id) return refuse(c, 0, '不能录入自己的名片')
    // Looks at this member's entries alone; others may hold the same card, and after a delete it
    // can be recorded again.
    if (entriesOf(m).some((f) => f.member_card_id === card.member_card_id)) return refuse(c, 0, '该名片已在名片夹中')
    const own = new Set(labels(m).map((l) => String(l.lable_id)))
    recordCard(m, card, ids(body.lable_ids).filter((id) => own.has(id)))
    return ok(c, [], {}, '录入成功')
  })

  each(['change_card'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // The request carries the sender's card, which is what the addressee sees and records on
    // accepting, so without one there is nothing to send.
    const mine = ownCardOf(state, m)
    if (!mine) return refuse(c, 0, '请先创建您的名片')
    const card = cardById(state, body.member_card_id)
    if (!card) return refuse(c, 0, '名片不存在')
    if (card.member_id === m.id) return refuse(c, 0, '您不能和自己交换名片')
    // Just an unanswered request in the same direction blocks a new one. After an answer, whether
    // yes or no, the member may ask again.
    if (requests().some((r) => r.from === m.id && r.to === card.member_id && r.apply_status === 0)) return refuse(c, 0, '已发送过交换请求，请等待对方处理')
    // member_card_id is the sender's card, while the requested card serves to find the addressee.
    // The message is cut to 200 characters.
    requests().push({ apply_id: state.nextApplyId++, from: m.id, member_card_id: mine.member_card_id, to: card.member_id, apply_leave_word: (body.apply_leave_word ?? '').slice(0, 200), apply_status: 0 })
    return ok(c, [], {}, '交换请求已发送')
  })

  each(['card_applications'], async (c) => {
    const [, m] = await memberOf(c)
    if (!m) return ok(c, [], { count: 0 })
    const rows = requests()
      .filter((r) => r.to === m.id && r.apply_status === 0)
      .flatMap((r) => {
        const card = cardById(state, r.member_card_id)
        // A request whose card can't be found is left out, and the count below follows the rows
        // shown.
        if (!card) return []
        return [
          {
            apply_id: r.apply_id,
            apply_leave_word: r.apply_leave_word,
            member_card_name: card.member_card_name,
            member_card_picture: card.member_card_picture,
            member_card_company: card.member_card_company,
            member_card_job: card.member_card_job,
            member_card_keyword: ids(card.member_card_keyword),
          },
        ]
      })
    return ok(c, rows, { count: rows.length })
  })

  each(['card_applications_process'], async (c) => {
    const [body, m] = await memberOf(c)
    if (!m) return refuse(c, 0, NOT_LOGGED_IN)
    // Matching on the addressee as well makes a request to someone else look like an unknown one,
    // even to its sender.
    const r = requests().find((x) => String(x.apply_id) === body.apply_id && x.to === m.id)
    if (!r) return refuse(c, 0, '交换请求不存在')
    if (r.apply_status !== 0) return refuse(c, 0, '该请求已处理')
    if (body.apply_status !== '1' && body.apply_status !== '-1') return refuse(c, 0, '参数错误')
    r.apply_status = body.apply_status === '1' ? 1 : -1
    const card = cardById(state, r.member_card_id)
    // The sender's request to this member is enough for maySeePhone, so the full number is stored.
    // The sender's message goes into the entry, which starts without labels.
    if (r.apply_status === 1 && card) recordCard(m, card, [], r.apply_leave_word)
    return ok(c, [], {}, r.apply_status === 1 ? '已同意，名片已录入名片夹' : '已拒绝')
  })
}
