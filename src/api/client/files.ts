// A file fetched from an address (a topic's attachment, a document, an update package), read once as
// every answer is: its local copy, or what became of it. The local copy is released by the caller
// (`releaseFile`) once it has been used.
import { downloadFile, releaseFile } from '@/platform/http'

export type FetchedFile = { ok: true; path: string } | { ok: false; status: number }

/** Fetches the file; a status other than 2xx is no file (its body is released here), a lost fetch is status 0. */
export async function fetchFile(url: string): Promise<FetchedFile> {
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url })
  } catch (e) {
    console.error(String(e))
    return { ok: false, status: 0 }
  }
  if (file.statusCode >= 200 && file.statusCode < 300) return { ok: true, path: file.tempFilePath }
  releaseFile(file.tempFilePath)
  return { ok: false, status: file.statusCode }
}
