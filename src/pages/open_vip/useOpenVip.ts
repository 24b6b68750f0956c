/*
 * Holds the state and actions of the VIP purchase page. Loading the page reads two prices from the
 * config and starts the benefit texts, the validity, the seat table and the user profile side by
 * side, none waiting for another. The selected plan, the seat count and its loaded row feed one
 * computed price set. From that set pay() works out the amount, creates the order on the server,
 * passes it to WeChat Pay and, once paid, relaunches the home page.
 */
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { host } from '@/platform/host'
import { onLoad } from '@/platform/pageHooks'
import type { PaymentOrder } from '@/platform/wechat'
import { get_config, tips, toNav } from '@/helpers'
import { get_user_info } from '@/api/card'
import { createVipPayOrder, getCompVipDiscount, getSubscribeVipIndate, getVipDesc, type MemberProfile, type VipBenefits } from '@/api/vip'
import { HOME } from '@/platform/appData'
import { useLoad } from '@/composables/useLoad'
import { fenToYuan } from '@/utils/money'
import { PERSONAL, PLANS, SEATS, amountFen, seatTable, stepSeats, type SeatRow } from './plans'
import { toast } from '@/helpers/toast'


/** The order as WeChat Pay takes it; a server may send it as JSON text. */
function paymentOrder(info: unknown): PaymentOrder | null {
  // Unparsable text, null, arrays and plain values all end as null: "[]" and "12" give null,
  // '{"a":1}' gives the object. The fields are not checked, since the cast exists only for the
  // compiler.
  let v = info
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as PaymentOrder) : null
}

export function useOpenVip() {
  const current_index = ref(PERSONAL)
  const rule_checkbox_show = ref<string[]>(['rule_checkbox'])
  const vip_price_try = ref('')
  const vip_price_person = ref('')
  const benefits = reactive<Required<VipBenefits>>({ tiyan: [], geren: [], qiye: [] })
  const subscribe_vip_indate = ref('loading')
  const comp_vip_discount = shallowRef(new Map<number, SeatRow>())
  const comp_vip_num = ref<number>(SEATS.default)
  const user_info = ref<MemberProfile>({})
  const osName = ref('')
  const paying = ref(false)
  let relaunchTimer: ReturnType<typeof setTimeout> | undefined
  // Leaving the page within the 300 ms after a payment cancels the relaunch; clearTimeout accepts
  // the undefined of a page that never paid.
  onBeforeUnmount(() => clearTimeout(relaunchTimer))

  // The assertion holds only while current_index names an entry of PLANS, which is why
  // price_item_click ignores other indexes.
  const plan = computed(() => PLANS[current_index.value]!)
  const seatCounts = computed(() => [...comp_vip_discount.value.keys()])
  // Undefined until the seat table is in, or when the count has no row of its own.
  const seatRow = computed(() => comp_vip_discount.value.get(comp_vip_num.value))
  const prices = computed(() => ({ trial: vip_price_try.value, personal: vip_price_person.value, row: seatRow.value, seats: comp_vip_num.value }))
  const consented = computed(() => rule_checkbox_show.value.includes('rule_checkbox'))

  function price_item_click(index: number) {
    if (!PLANS[index]) return
    current_index.value = index
    host().stack.setTitle(PLANS[index].barTitle)
  }

  function stepSeatCount(direction: 1 | -1) {
    comp_vip_num.value = stepSeats(seatCounts.value, comp_vip_num.value, direction)
  }

  // a failed load offers its retry in place of the benefits (decision F11)
  const desc = useLoad(getVipDesc, (reply) => {
    const d = reply.data ?? {}
    benefits.tiyan = Array.isArray(d.tiyan) ? d.tiyan : []
    benefits.geren = Array.isArray(d.geren) ? d.geren : []
    benefits.qiye = Array.isArray(d.qiye) ? d.qiye : []
  })
  const vip_desc = () => desc.load()

  const indate = useLoad(getSubscribeVipIndate, (reply) => {
    subscribe_vip_indate.value = reply.data === undefined || reply.data === null ? '' : String(reply.data)
  })

  const seats = useLoad(getCompVipDiscount, (reply) => {
    const table = seatTable(reply.data)
    // With rows for 5 and 10 seats and a count of 3, the count becomes 5: the first row in table
    // order, not the nearest. An empty table leaves the count alone.
    comp_vip_discount.value = table
    // decision A4: the stepper offers only the rows there are
    if (table.size && !table.has(comp_vip_num.value)) comp_vip_num.value = [...table.keys()][0]!
  })

  async function pay() {
    if (!consented.value) return tips('请同意线上购买条款与服务条款')
    // decision F2: one order at a time
    if (paying.value) return
    // An amount of null or zero stops here, before the lock is taken, so the button works again at
    // once.
    const amount = amountFen(current_index.value, prices.value)
    if (amount === null || amount <= 0) return toast('支付失败', 2000)
    // Nothing is awaited between the check of this flag and setting it, so a second tap cannot
    // slip in between.
    paying.value = true
    let paid: boolean
    try {
      const reply = await createVipPayOrder({ total_fee: fenToYuan(amount), pay_log: plan.value.pay_log, comp_vip_num: comp_vip_num.value })
      const order = paymentOrder(reply.orderInfo)
      // An order that cannot be read never reaches WeChat. It shares the failure path with a
      // thrown error and an unpaid result, and that path frees the lock.
      paid = !!order && (await host().wechat.requestPayment(order))
    } catch {
      paid = false
    }
    if (!paid) {
      paying.value = false
      return toast('支付失败', 2000)
    }
    toast('支付成功', 2000)
    // the lock stays: the relaunch ends the page
    relaunchTimer = setTimeout(() => void host().stack.reLaunch('/' + HOME), 300)
  }

  /** The iOS form has no pay button; a web build has no WeChat contact button, so it calls the service line. */
  function get_rights() {
    const phone = get_config(24)
    if (phone) host().device.dial(phone)
  }

  const open_activity = () => void toNav('/pages/open_vip/activity')
  const open_terms = () => void toNav('/pages/open_vip/config_article?config_id=8')

  onLoad(() => {
    const info = host().device.systemInfo()
    osName.value = String(info.platform ?? '').toLowerCase()
    vip_price_try.value = get_config(19)
    vip_price_person.value = get_config(20)
    void vip_desc()
    void indate.load()
    void seats.load()
    void get_user_info().then((reply) => {
      user_info.value = reply.data && typeof reply.data === 'object' ? reply.data : {}
    })
    // the title names the plan that is selected
    host().stack.setTitle(plan.value.barTitle)
  })

  return {
    current_index,
    rule_checkbox_show,
    vip_price_try,
    vip_price_person,
    benefits,
    desc,
    subscribe_vip_indate,
    indate,
    comp_vip_discount,
    seats,
    comp_vip_num,
    user_info,
    osName,
    paying,
    plan,
    seatCounts,
    seatRow,
    prices,
    price_item_click,
    stepSeatCount,
    pay,
    get_rights,
    open_activity,
    open_terms,
  }
}
