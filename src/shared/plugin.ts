// Installs the shared operations and the platform flags on every component, for templates.
import type { App } from 'vue'
import { go, gotab, goback, currentUrl, getCaption } from './go'
import { voteAction, $vote, $collection, $getVote, $getCollection } from './votes'
import { getCurrentUserInfo, getSiteData, socialLogin } from './account'
import { timeAgo, showtime, nFormatter, getInterval, $decode, qvGetInnerText, qvCheckJson } from './format'
import { qvadd, qvsub, qvmul, qvdiv } from './decimal'
import { formateObjToParamStr } from './query'

/**
 * This one object is both the value copied onto the app and the source of the `Shared` type, so an
 * entry added here reaches templates and their type check together.
 */
export const sharedOperations = {
  go, gotab, goback, currentUrl, getCaption, voteAction, $vote, $collection, $getVote, $getCollection,
  getCurrentUserInfo, getSiteData, socialLogin, timeAgo, showtime, nFormatter, getInterval, $decode,
  qvGetInnerText, qvCheckJson, qvadd, qvsub, qvmul, qvdiv, formateObjToParamStr,
  $isApp: true, $isMP: false, $isBaidu: false, $isH5: false,
}

export function installShared(app: App) {
  // The entries are copied by name: one already present on `globalProperties` under the same name
  // is replaced.
  Object.assign(app.config.globalProperties, sharedOperations)
}

type Shared = typeof sharedOperations
/**
 * Merges with Vue's own interface, which is how `this.go` or `$isApp` gets its type in a
 * component.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Shared {}
}
