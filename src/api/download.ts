// The calls of the download screen: the ad-unlocked address, or the download token and the address it buys.
import { call } from '@/api/client/site'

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

/** The address unlocked by the site's download ad; sent without the user's header. */
export const jili = (body: DownloadQuery & { adappid: string }) => call<DownloadPage>('jili', { root: 'restUrl', body: { ...body } })

export const getDownloadPageData = (body: DownloadQuery) =>
  call<DownloadPage>('getDownloadPageData', { root: 'restUrlNormal', auth: true, body: { ...body, guest: '', allow: false } })

/** Answers the file's address as the body. */
export const downloadFile = (token: string) => call<unknown>('downloadFile', { root: 'restUrlNormal', auth: true, body: { token } })
