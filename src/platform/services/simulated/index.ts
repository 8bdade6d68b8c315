// The simulated phone services for the demo and the browser tests. Never on in a production build.
import { config } from '@/config'
import { browserServices, browserSystemInfo, openOutside } from '../browser'
import type { PushMessage, Services } from '../types'
import { chooseInSheet } from './sheet'
import { simulatedPayment } from './payment'
import { simulatedOAuth, simulatedUniverify } from './signin'

/**
 * Holds the function rather than its result, so the platform is read again at each use.
 */
const demoPlatform = browserServices.runtime.platform

/**
 * Both lists belong to the module: `simulatedServices.push` adds to them and the handles of
 * `installDemoHandles` run through them in order of registration. Nothing takes a listener out, so
 * a function registered twice runs twice for one message.
 */
const tapListeners: ((m: PushMessage) => void)[] = []
const receiveListeners: ((m: PushMessage) => void)[] = []

export const simulatedServices: Services = {
  runtime: {
    ...browserServices.runtime,
    platform: demoPlatform,
    getSystemInfo: async () => {
      const info = browserSystemInfo(demoPlatform())
      // Only the system text is replaced: with `demo_system` set to "Android 12", `info.system`
      // reads "Android 12" and the other fields stay the browser's. If storage throws, the
      // browser's own value stands.
      try { const s = localStorage.getItem('demo_system'); if (s) info.system = s } catch { /* ignore */ }
      return info
    },
    getVersion: async () => config.versionName,
    // No `cancel` is given, so a tap on the backdrop does nothing and one of the two buttons must
    // answer. In `openMiniProgram` the same tap resolves to false.
    launchApp: async (o) => chooseInSheet({ title: '打开其他应用', message: o.scheme, options: [{ label: '已安装，打开', value: true }, { label: '未安装', value: false }] }),
    openMiniProgram: async (o) => chooseInSheet({ title: '打开小程序', message: `${o.id} ${o.path ?? ''}`, options: [{ label: '打开', value: true }, { label: '取消', value: false }], cancel: false }),
    // The demo's packages carry a marker line in place of a signature.
    verifyPackage: async (path) => {
      // The marker must open the text. A fetch or read that throws gives false instead of a
      // rejection.
      try { const text = await (await fetch(path)).text(); return text.startsWith('VELQUOR-PACKAGE signed-by=velquor') } catch { return false }
    },
    installPackage: async () => { await chooseInSheet({ title: '安装更新', message: '演示：更新包已安装', options: [{ label: '好的', value: true }] }) },
    openURL: openOutside,
  },
  oauth: simulatedOAuth,
  univerify: simulatedUniverify,
  payment: simulatedPayment,
  push: {
    getClientId: async () => 'demo-cid-' + (localStorage.getItem('demo_cid') ?? '0001'),
    onClick: (fn) => { tapListeners.push(fn) },
    onReceive: (fn) => { receiveListeners.push(fn) },
    createLocalNotification: (msg) => { console.info('local notification:', msg.title ?? '') },
  },
  share: {
    share: async (opts) => {
      const label = opts.scene === 'WXSceneTimeline' ? '发布到朋友圈' : '发送给朋友'
      const ok = await chooseInSheet({ title: '分享到微信', message: opts.title, options: [{ label, value: true }, { label: '取消', value: false }], cancel: false })
      // The promise carries no value, so a refusal can reach the caller only as a rejection.
      if (!ok) throw new Error('share cancelled')
      // The person has already agreed by now, so a failed report to the demo site is swallowed and
      // the share still resolves.
      await fetch('/demo/share', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ title: opts.title, type: opts.type }) }).catch(() => undefined)
    },
  },
}

/** The demo's hand on push: `window.velquorDemo.pushTap({page})` plays a tapped notification. */
export function installDemoHandles() {
  ;(window as unknown as { velquorDemo: unknown }).velquorDemo = {
    pushTap: (payload: PushMessage['payload'], title = '通知') => tapListeners.forEach((fn) => fn({ type: 'click', title, payload })),
    pushReceive: (msg: PushMessage) => receiveListeners.forEach((fn) => fn(msg)),
  }
}
