// The browser: no payment or sign-in providers, no push; addresses open in a new tab.
import { config } from '@/config'
import type { Services, SystemInfo } from './types'

const noProvider = () => Promise.reject(new Error('no provider on this device'))

export function browserPlatform(): string {
  // The demo can play an iPhone: `localStorage.demo_platform = "ios"`.
  if (config.simulated) {
    try {
      const p = localStorage.getItem('demo_platform')
      if (p === 'ios' || p === 'android') return p
    } catch { /* no storage */ }
  }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android'
}

export function browserSystemInfo(platform = browserPlatform()): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const ios = /OS (\d+)[_.](\d+)/.exec(ua)
  const android = /Android (\d+(?:\.\d+)?)/.exec(ua)
  return {
    platform,
    system: platform === 'ios' ? `iOS ${ios ? ios[1] + '.' + ios[2] : '16.0'}` : `Android ${android ? android[1] : '12'}`,
    statusBarHeight: 0,
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
  }
}

/**
 * Opens an http(s) address in a new browsing context without giving it a handle on the app. Without an
 * opener the browser hands nothing back, so only a refusal it throws counts as a failure.
 */
export function openOutside(url: string): boolean {
  try {
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  } catch (e) {
    console.error('the browser did not open the address:', String(e))
    return false
  }
}

const DOCUMENT_TYPES: Record<string, string> = { pdf: 'application/pdf' }

/**
 * Shows a downloaded document. The file is handed on under a document type the browser renders itself
 * (or downloads), never as a page of the app's own origin, whatever the site served it as. A file the
 * browser does not render is saved under its own name, when it has one.
 */
export async function openDocument(opts: { filePath: string; fileType?: string; fileName?: string }): Promise<void> {
  const blob = await (await fetch(opts.filePath)).blob()
  const known = DOCUMENT_TYPES[String(opts.fileType ?? '').toLowerCase()]
  const url = URL.createObjectURL(new Blob([blob], { type: known ?? 'application/octet-stream' }))
  if (!known && opts.fileName) {
    const a = document.createElement('a')
    a.href = url
    a.download = opts.fileName
    a.rel = 'noopener'
    a.click()
  } else {
    window.open(url, '_blank', 'noopener,noreferrer')
  }
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

export const browserServices: Services = {
  runtime: {
    platform: browserPlatform,
    getSystemInfo: async () => browserSystemInfo(),
    getVersion: async () => config.versionName,
    openURL: openOutside,
    launchApp: async () => false,
    openMiniProgram: async () => false,
    openDocument,
    verifyPackage: async () => false,
    installPackage: noProvider,
    restart: () => location.reload(),
    quit: () => window.close(),
  },
  oauth: { getProviders: async () => [], login: noProvider },
  univerify: { preLogin: noProvider, login: () => Promise.reject({ code: -1, message: 'no provider' }), close: () => {} },
  payment: { getProviders: async () => [], requestPayment: () => Promise.reject({ cancelled: false, message: '此设备不支持该支付方式' }) },
  push: { getClientId: noProvider, onClick: () => {}, onReceive: () => {}, createLocalNotification: () => {} },
  share: { share: noProvider },
}
