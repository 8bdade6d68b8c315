// A first load that failed or was refused, and the one text for it when the site said nothing.
import { FAILURE_TEXT, NETWORK_TEXT, type Answer } from './site'

export const LOAD_FAILED_TEXT = '内容加载失败，请检查网络后重试'

/** A load that got nothing to draw; carries what to tell the person. */
export class LoadFailure {
  constructor(readonly message: string = LOAD_FAILED_TEXT) {}
}

/** The site's own words in a failed or refused answer; empty when it said nothing of its own. */
export function siteWords(a: Pick<Answer, 'kind' | 'message'>): string {
  if (a.kind === 'ok' || !a.message || a.message === FAILURE_TEXT || a.message === NETWORK_TEXT) return ''
  return a.message
}

/** What a failed or refused answer tells the person about a load: the site's words, else the load text. */
export function loadFailureText(a: Pick<Answer, 'kind' | 'message'>): string {
  return siteWords(a) || LOAD_FAILED_TEXT
}

export function loadFailure(a: Pick<Answer, 'kind' | 'message'>): LoadFailure {
  return new LoadFailure(loadFailureText(a))
}
