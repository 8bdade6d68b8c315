// How the login screen says what happened: the site's words in a modal without cancel, a lost
// request in a toast.
import { showModal, showToast } from '@/platform/feedback'
import type { NotOkAnswer } from '@/api/client/site'

export const LOGIN_FAILED = '登录失败，请稍后再试'
export const AGREE_FIRST = '请先勾选协议'

export const modal = (content: string) => { void showModal({ content, showCancel: false }) }

/**
 * A call that did not go through: a lost request is a toast; a refusal, or another failure in which
 * the site said why, is the site's words in a modal; `otherText` stands in for a failure without words.
 */
export function tell(a: NotOkAnswer, otherText?: string) {
  if (a.status === 0) showToast({ title: a.message, icon: 'none' })
  else if (otherText !== undefined && a.kind !== 'refused') modal(otherText)
  else modal(a.message)
}
