/// <reference types="vite/client" />
interface ImportMetaEnv {
  /** The site's base address, an https address ending in "/"; unset: the demo site on the app's own origin. */
  readonly VITE_SITE_URL?: string
  /** The rewarded-ad placement id sent with ad-unlocked downloads. */
  readonly VITE_AD_APPID?: string
  /** "1": the simulated platform services (payment, sign-in, push …) play the phone's part. */
  readonly VITE_SIMULATED?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
