// A first load that failed or was refused, and the one text for it when the site said nothing.
import { FAILURE_TEXT, NETWORK_TEXT, type Answer } from './site'

export const LOAD_FAILED_TEXT = '内容加载失败，请检查网络后重试'

/** A load that got nothing to draw; carries what to tell the person, and whether the way on is the login. */
export class LoadFailure {
  constructor(readonly message: string = LOAD_FAILED_TEXT, readonly login = false) {}
}

type NotOk = Pick<Answer, 'kind' | 'message'> & { login?: boolean }

/** The site's own words in a failed or refused answer; empty when it said nothing of its own. */
export function siteWords(a: NotOk): string {
  if (a.kind === 'ok' || !a.message || a.message === FAILURE_TEXT || a.message === NETWORK_TEXT) return ''
  return a.message
}

/** What a failed or refused answer tells the person about a load: the site's words, else the load text. */
export function loadFailureText(a: NotOk): string {
  return siteWords(a) || LOAD_FAILED_TEXT
}

export function loadFailure(a: NotOk): LoadFailure {
  return new LoadFailure(loadFailureText(a), a.kind === 'refused' && !!a.login)
}
