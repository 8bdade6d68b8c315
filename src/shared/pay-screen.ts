// The pay screen's state and roads (global/pay.vue only draws them and wires the screen's hooks): the
// countdown, the ways this kind of order may be paid, paying (a new order, or the unpaid order the order
// list handed over with `lazypay`), and the result, which only the site's confirmation makes "paid".
//
// The amount in the route is only what the opener showed (a link in content can say anything): the
// site prices the order itself. Before the balance is taken, the site's own amount for the order is
// read back from its record, and when it is not the one shown, it is shown and the person asked again.
import { computed, reactive, ref, watch } from 'vue'
import type { Query } from '@/platform/navigation'
import { showLoading, hideLoading, showModal } from '@/platform/feedback'
import { services } from '@/platform/services'
import { useStore } from '@/store'
import * as api from '@/api/pay'
import type { AllowPayTypeAnswer, MoneyOrderRequest, PayCheckAnswer } from '@/api/pay'
import { payableOrderId } from '@/api/pay'
import { orderPrice, type Order } from '@/api/wealth'
import { isRecord, type NotOkAnswer } from '@/api/client/site'
import { loadFailureText, siteWords } from '@/api/client/load-failure'
import { getCurrentUserInfo } from './account'
import { go, gotab, goback } from './go'
import { getInterval, qvCheckJson } from './format'
import { useCheckSeries } from './pay-check'
import {
  defaultPayWay, orderLabel, providerOf, saveGuestPurchase, shownWays, storedOrderId, storeOrderId,
  type MoneyWay,
} from './pay-road'

/** How long an order waits for its payment. */
export const PAY_WINDOW_MS = 1800000
const NETWORK_TEXT = '网络异常，请检查网络后重试'
const PRICE_UNREAD = '无法确认订单金额，本次未扣款，请稍后重试'

/** Whether two amounts are the same money (to the cent); an amount that is no number matches nothing. */
export function sameAmount(a: string, b: string): boolean {
  const x = Number(a)
  const y = Number(b)
  return a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y) && Math.round(x * 100) === Math.round(y * 100)
}

/** The time left to pay, counted down each second from `start()`; 0 once it ran out. */
function useCountdown(ms: number) {
  const remaining = ref<{ minute: number; second: number } | 0>({ minute: Math.floor(ms / 60000), second: Math.floor(ms / 1000) % 60 })
  const text = computed(() => (remaining.value === 0 ? '' : `${remaining.value.minute}:${remaining.value.second}`))
  let timer: ReturnType<typeof setInterval> | undefined
  function stop() {
    clearInterval(timer)
    timer = undefined
  }
  function start() {
    const deadline = Date.now() + ms
    stop()
    timer = setInterval(() => {
      const now = Date.now()
      if (now >= deadline) { remaining.value = 0; stop(); return }
      const { minute, second } = getInterval(now, deadline)
      remaining.value = { minute, second }
    }, 1000)
  }
  return { remaining, text, start, stop }
}

export function usePayScreen() {
  const store = useStore()
  /** Answers that arrive after the screen closed change nothing. */
  let unloaded = false
  const payData = ref<Query>({})
  const countdown = useCountdown(PAY_WINDOW_MS)
  const picked = ref<MoneyWay | ''>('')
  const label = ref('')
  const ways = reactive<AllowPayTypeAnswer>({ alipay: false, balance: false, card: false, money: 0, paypal: false, wecatpay: false })
  /** The allowed ways are being asked. */
  const busy = ref(false)
  /** The question for the allowed ways failed or was refused: what to say (its retry asks again). */
  const waysFailure = ref('')
  /** The ways were refused for want of a login: the way on is the login. */
  const waysLogin = ref(false)
  /** The site refused an order for want of a login: the login prompt shows. */
  const loginNeeded = ref(false)
  /** The token that the site refused; a show with another one (back from the login) clears the prompts. */
  let refusedToken: string | undefined
  const note = ref('')
  /** From the tap on "确认支付" until the road ends. */
  const paying = ref(false)
  /** The site has confirmed this screen's payment. */
  const paid = ref(false)
  /** Paying an existing order: its id; empty for a new order. */
  const lazyId = ref('')
  /** The existing order's number (the key of its details). */
  let lazyNumber = ''
  /** The existing order named by `lazypay` is not the one handed over (a reload loses it): nothing to pay. */
  const lazyLost = ref(false)
  /**
   * An order made here to be paid from the balance and not paid yet (its amount could not be read, or
   * the person stopped at the site's amount): the next tap pays that order rather than making another.
   */
  let heldOrder = ''
  /** The amount the site holds for the order, once read and found other than the one shown. */
  const sitePrice = ref('')

  const orderType = computed(() => payData.value.order_type ?? '')
  const isCart = computed(() => payData.value.cart === 'true')
  const shownPrice = computed(() => sitePrice.value || payData.value.order_price || '')
  const rows = computed(() => shownWays(ways, { orderType: orderType.value, signedIn: !!store.token, providers: store.payment }))

  const series = useCheckSeries({
    limit: 59,
    onSuccess: succeed,
    onGiveUp: () => fail('支付失败'),
    onLost: (orderId) => offerResume(orderId),
  })
  const lostOrder = series.lostOrder
  const checking = computed(() => series.running.value)
  const canPay = computed(() => !busy.value && picked.value !== '' && !paying.value && !checking.value && !paid.value && !lazyLost.value)

  // ---- the allowed ways -----------------------------------------------------------------------------

  async function loadWays() {
    if (busy.value) return
    busy.value = true
    const a = await api.allowPayType(lazyId.value ? { show_type: orderType.value, lazypay: lazyId.value } : { show_type: orderType.value })
    if (unloaded) return
    busy.value = false
    if (a.kind !== 'ok') {
      // A failure is the ways' failed state with its retry, never "no way to pay".
      waysFailure.value = loadFailureText(a)
      waysLogin.value = a.kind === 'refused' && (!!a.login || !store.token)
      if (waysLogin.value) refusedToken = store.token
      return
    }
    waysFailure.value = ''
    waysLogin.value = false
    if (orderType.value === 'circle_join') label.value = orderLabel('circle_join', store.opt.mNames?.circle_name ?? '')
    Object.assign(ways, a.data)
    picked.value = defaultPayWay(ways, rows.value, shownPrice.value)
  }

  // The device's providers or the login can change while the screen is open: a pick whose row is gone
  // gives way to the default among the rows that are left.
  watch(rows, (list) => {
    if (busy.value || (picked.value !== '' && list.includes(picked.value))) return
    picked.value = defaultPayWay(ways, list, shownPrice.value)
  })

  // A cart order carries the note: a held order was made with the old one.
  watch(note, () => { heldOrder = '' })

  // ---- paying ---------------------------------------------------------------------------------------

  /** The cart's order text with the note in `content`; other orders carry no note. */
  function orderValue(): string | undefined {
    const raw = payData.value.order_value
    if (raw === undefined) return undefined
    if (!qvCheckJson(raw)) return raw
    const v: unknown = JSON.parse(raw)
    if (!isRecord(v)) return raw
    return JSON.stringify({ ...v, content: note.value })
  }

  function orderRequest(way: MoneyWay): MoneyOrderRequest {
    const q = payData.value
    return {
      title: q.title ?? '',
      order_price: q.order_price ?? '',
      order_type: q.order_type ?? '',
      order_key: q.order_key,
      post_id: q.post_id || 0,
      pay_type: way,
      order_value: orderValue(),
      redirect_url: '',
      order_mobile: 'app',
      lazypay: lazyId.value || undefined,
    }
  }

  function fail(content: string) {
    hideLoading()
    paying.value = false
    void showModal({ content, showCancel: false })
  }

  /** `buildOrder` gave no order: the site's word (and the login, when it asks for one), or a plain text. */
  function buildFailed(a: NotOkAnswer) {
    if (api.noAnswerCame(a)) { fail(NETWORK_TEXT); return }
    if (a.kind === 'refused' && (a.login || !store.token)) { loginNeeded.value = true; refusedToken = store.token }
    fail(siteWords(a) || '订单创建失败，请稍后再试')
  }

  async function pay() {
    if (!canPay.value) return
    paying.value = true
    const way = picked.value as MoneyWay
    showLoading({ title: '支付中...' })
    if (way === 'balance') { await payByBalance(); return }

    const built = await api.buildOrder(orderRequest(way))
    if (unloaded) return
    if (built.kind !== 'ok') { buildFailed(built); return }
    const orderId = built.data.id
    storeOrderId(orderId)
    try {
      await services.payment.requestPayment({ provider: providerOf(way), orderInfo: built.data.url })
    } catch {
      // Failed or cancelled in the provider: nothing was paid, the person may try again.
      hideLoading()
      paying.value = false
      return
    }
    if (unloaded) return
    series.start(orderId)
  }

  /**
   * The balance road: the order (an existing one, the one held from the last tap, or a new one), then
   * the site's amount for it, and only once the person has seen that amount, the balance.
   */
  async function payByBalance() {
    let orderId = lazyId.value || heldOrder
    if (!orderId) {
      const built = await api.buildOrder(orderRequest('balance'))
      if (unloaded) return
      if (built.kind !== 'ok') { buildFailed(built); return }
      orderId = heldOrder = built.data.id
    }
    storeOrderId(orderId)

    const price = await orderPrice({ id: orderId, number: lazyId.value ? lazyNumber : undefined, userId: store.userData.id })
    if (unloaded) return
    // Without the site's amount the person cannot know what would be taken: nothing is taken.
    if (price.kind !== 'ok') { fail(PRICE_UNREAD); return }
    if (!sameAmount(price.data, shownPrice.value)) {
      sitePrice.value = price.data
      hideLoading()
      const r = await showModal({
        title: '订单金额', content: `本订单的实际金额为${store.opt.symbol}${price.data}，请确认后再支付`,
        showCancel: true, confirmText: '确认支付', cancelText: '取消',
      })
      if (unloaded) return
      if (!r.confirm) { paying.value = false; return }
      showLoading({ title: '支付中...' })
    }
    await payFromBalance(orderId)
  }

  async function payFromBalance(orderId: string) {
    const a = await api.balancePay({ order_id: orderId })
    if (unloaded) return
    // No answer: the balance may have been taken, so the person may ask again rather than pay twice.
    if (api.noAnswerCame(a)) { offerResume(orderId); return }
    // A refusal, an error, or a body that is not the site's record: not paid, said at once.
    if (a.kind !== 'ok') { fail(siteWords(a) || '支付失败'); return }
    heldOrder = ''
    series.start(orderId)
  }

  /**
   * The order the list handed over, shown as it arrived: its name, its kind and its amount. Only the
   * order whose id the route names counts.
   */
  function takeOver(id: string): Query {
    const o = store.orderInfo
    if (!isRecord(o) || payableOrderId(o) !== id) { lazyLost.value = true; return {} }
    const order = o as Partial<Order>
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
    lazyNumber = text(order.order_id)
    return { title: text(order.order_name?.name), order_type: text(order.order_type), order_price: text(order.order_price), post_id: text(order.post_id) }
  }

  // ---- the result -----------------------------------------------------------------------------------

  function succeed(answer: PayCheckAnswer, orderId: string) {
    void getCurrentUserInfo()
    hideLoading()
    if (!store.token) saveGuestPurchase(answer, orderId)
    paying.value = false
    paid.value = true
    void showSuccess()
  }

  async function showSuccess() {
    const cart = isCart.value
    const r = await showModal(cart
      ? { title: '购买成功！', content: '您可以查看订单，或者继续逛逛', showCancel: true, cancelText: '查看订单', confirmText: '继续逛逛' }
      : { title: '购买成功！', content: '返回商品页查看购买结果', showCancel: false, confirmText: '返回商品' })
    if (!r.confirm) { go('/my/orders'); return }
    store.reflash = true
    const index = payData.value.index
    if (orderType.value === 'circle_hidden_content_pay' && index !== undefined && index !== '') store.reflashTopic = index
    if (cart) gotab('/pages/shop/index')
    else goback()
  }

  /** A series the network cut off: the person is asked to check again, now or from the screen later. */
  function offerResume(orderId: string) {
    hideLoading()
    paying.value = false
    lostOrder.value = orderId
    void showModal({ title: '网络异常', content: '支付结果暂未确认，请检查网络后重新查询', confirmText: '重新查询', cancelText: '稍后' }).then((r) => {
      if (r.confirm && !unloaded) resume()
    })
  }

  function resume() {
    if (checking.value || !lostOrder.value) return
    showLoading({ title: '支付中...' })
    paying.value = true
    series.resume()
  }

  // ---- the screen's life ----------------------------------------------------------------------------

  /** The screen opens: the order from the route (or the one handed over), a stored check, the ways, the clock. */
  function open(query: Query) {
    lazyId.value = (query.lazypay ?? '').replace(/"/g, '').trim()
    if (lazyId.value) {
      payData.value = takeOver(lazyId.value)
      label.value = payData.value.order_type ?? ''
    } else {
      payData.value = query
      label.value = orderLabel(query.order_type ?? '')
    }
    hideLoading()
    if (query.paycheck === '1') {
      const id = storedOrderId()
      if (id) {
        showLoading({ title: '支付中...' })
        paying.value = true
        series.start(id)
      }
    }
    if (!lazyLost.value) void loadWays()
    countdown.start()
  }

  /** Refused for want of a login, the way on is the login; back from it signed in, the ways are asked again. */
  function shown() {
    if (!store.token || store.token === refusedToken) return
    loginNeeded.value = false
    if (waysLogin.value) { waysLogin.value = false; void loadWays() }
  }

  function close() {
    unloaded = true
    countdown.stop()
    series.stop()
    hideLoading()
  }

  return {
    payData, label, note, ways, rows, picked, shownPrice, remaining: countdown.remaining, timeText: countdown.text,
    busy, waysFailure, waysLogin, loginNeeded, lazyLost, lostOrder, checking, canPay, paid,
    loadWays, pay, resume, open, shown, close,
  }
}

export type PayScreen = ReturnType<typeof usePayScreen>
