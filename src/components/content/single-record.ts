// The first load of a single-content screen (a post, a page, a document, a newsflash, an announcement):
// the one-record loader, and whether a first load the site refused (a record that is not there, or not
// for this reader) is the reason nothing is shown. Asking again cannot bring such a record: the screen
// shows the site's words and the way back instead of a retry. A later load that fails (a pull-down)
// keeps the record shown and says so.
import { ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Answer } from '@/api/client/site'
import { loadFailureText, siteWords } from '@/api/client/load-failure'
import { useSingleLoad, type SingleLoadOptions } from '@/shared/single-load'

export interface SingleRecordOptions<T> extends Omit<SingleLoadOptions<T>, 'fetch' | 'readable'> {
  /** The call, read (the reader says what a drawable record is). */
  fetch: () => Promise<Answer<T>>
}

export function useSingleRecord<T>(opts: SingleRecordOptions<T>) {
  /** The site's words when it refused the record before any was shown ('' when it said nothing), else null. */
  const refused = ref<string | null>(null)
  let shown = false
  const single = useSingleLoad<T>({
    ...opts,
    async fetch() {
      const a = await opts.fetch()
      // A refusal over a shown record leaves the record (the loader's rule); only the first counts here.
      if (!shown) refused.value = a.kind === 'refused' && !a.login ? siteWords(a) : null
      else if (a.kind === 'failed') showToast({ title: loadFailureText(a), icon: 'none' })
      return a
    },
    apply(record) {
      shown = true
      refused.value = null
      return opts.apply(record)
    },
  })
  return { ...single, refused }
}

export type SingleRecord = ReturnType<typeof useSingleRecord>
