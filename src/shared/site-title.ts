// Screens titled with one of the site's own words (its name for circles, listings, the shop,
// newsflashes): the title is the screen's own, so it never lands on another screen's header, and it
// follows the word when the site's options arrive after the screen opened. An empty word leaves the
// page table's title.
import { watchEffect } from 'vue'
import { usePage } from '@/platform/hooks'

export function useSiteTitle(title: () => string | undefined) {
  const page = usePage()
  if (!page) return
  watchEffect(() => {
    const t = title()
    if (t) page.title.value = t
  })
}
