// The launch: the site options, push listeners and `init` (the providers; the device's facts once the
// first screen is drawn), then the client id sent to the site.
import { navigateTo, switchTab } from '@/platform/navigation'
import { loadServices, services } from '@/platform/services'
import type { PushMessage } from '@/platform/services/types'
import { headerRowFor, useStore } from '@/store'
import { setCid } from '@/api/account'
import { getSiteData } from './account'
import { checkRoute } from './links'
import { afterFirstScreen } from './first-screen'

let tapTimer: ReturnType<typeof setTimeout> | undefined

function payloadPage(msg: PushMessage): unknown {
  let p = msg.payload
  if (typeof p === 'string') { try { p = JSON.parse(p) } catch { return undefined } }
  return p && typeof p === 'object' ? (p as { page?: unknown }).page : undefined
}

/** A tapped notification opens its route 1500 ms after the last tap, through the route check. */
export function onPushTap(msg: PushMessage) {
  clearTimeout(tapTimer)
  tapTimer = setTimeout(() => {
    const a = checkRoute(payloadPage(msg))
    if (a.kind === 'page') navigateTo(a.url)
    else if (a.kind === 'tab') switchTab(a.url)
    else if (payloadPage(msg) !== undefined) console.error('refused the route of a notification')
  }, 1500)
}

export function onPushReceive(msg: PushMessage) {
  if (msg.type === 'receive') services.push.createLocalNotification({ title: msg.title, content: msg.content, payload: msg.payload })
}

export async function launch() {
  // The site options need no phone service: they leave at once, as they name the tabs and feed the
  // first screen.
  loadOptions()
  await loadServices()
  services.push.onClick(onPushTap)
  services.push.onReceive(onPushReceive)
  init()
  // The client id serves no screen: it is sent once the first screen is drawn, so that the first
  // screen's answers are not held up behind its request.
  afterFirstScreen(() => {
    // The client id identifies the device: it goes to the site and nowhere else, the console included.
    services.push.getClientId().then((cid) => {
      void setCid(cid).then((a) => { if (a.kind !== 'ok') console.info(`setCid: ${a.kind} (${a.status})`) })
    }, () => console.info('no push client id'))
  })
}

/** The site options, loaded once per start by whichever of the launch and `init` comes first. */
let optionsAsked = false
function loadOptions() {
  if (optionsAsked) return
  optionsAsked = true
  void getSiteData()
}

/** Reads the device and loads the site options, once per start (while the header height is 0). */
let initStarted = false
export function init() {
  const store = useStore()
  // The header height is set when the system information arrives; until then a second call waits on the first.
  if (store.bar.height !== 0 || initStarted) return
  initStarted = true
  loadOptions()
  // The sign-in and payment providers are at hand at once: the screens that offer them read them as
  // they open, the first one included.
  services.oauth.getProviders().then((l) => store.updateOauth(l), (e) => console.error(String(e)))
  services.payment.getProviders().then((l) => store.updatePayment(l), (e) => console.error(String(e)))
  services.univerify.preLogin().then(() => store.setUniverify({ open: true }), (e) => console.info('one-tap sign-in unavailable:', String(e)))
  // The device is read once the first screen is drawn: reading the window's size lays out whatever was
  // just drawn, and the header's row has the same height before the reading.
  afterFirstScreen(() => {
    services.runtime.getSystemInfo().then((info) => {
      store.setSystemInfo(info)
      store.setBar({ top: info.statusBarHeight, height: info.statusBarHeight + headerRowFor(info.platform), width: 0 })
    }, (e) => console.error(String(e)))
  })
}
