// The calls of the download screen: the ad-unlocked address, or the download token and the address it buys.
import { ask, isRecord, type Reader } from '@/api/client/site'
import { text } from '@/api/client/read'

export interface DownloadButton {
  /** The file's address (`jili`), or a token for `downloadFile` (`getDownloadPageData`). */
  url: string
  /** The link's label. */
  name: string
  /** `jy`: the unpack code; `tq`: the extraction code. */
  attr?: { jy?: string; tq?: string }
}
export interface DownloadPage { button?: DownloadButton }

export interface DownloadQuery { post_id: number | string; index: number | string; i: number | string }

/** The answer's button: a record carrying the address (or the token) as text. */
const readButton: Reader<DownloadButton> = (b) =>
  isRecord(b) && isRecord(b.button) && typeof b.button.url === 'string' ? (b.button as DownloadButton) : undefined

/** The address unlocked by the site's download ad; sent without the user's header. */
export const jili = (body: DownloadQuery & { adappid: string }) => ask('jili', { root: 'restUrl', body: { ...body } }, readButton)

export const getDownloadPageData = (body: DownloadQuery) =>
  ask('getDownloadPageData', { root: 'restUrlNormal', auth: true, body: { ...body, guest: '', allow: false } }, readButton)

/** Answers the file's address as the body. */
export const downloadFile = (token: string) => ask('downloadFile', { root: 'restUrlNormal', auth: true, body: { token } }, text)
