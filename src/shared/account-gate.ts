// The account screens (orders, wealth, follows, messages, favourites …) open only for a signed-in user.
// Each show tests the token; without one the login screen opens directly, not through `go`, so the
// one-tap phone login does not take the login screen's place here. A person who comes back from that
// login screen still signed out has chosen not to sign in: the screen then closes instead of sending
// them to the login again, which would leave them no way out.
import { computed, type ComputedRef } from 'vue'
import { onShow, usePage } from '@/platform/hooks'
import { navigateTo, topPage } from '@/platform/navigation'
import { useStore } from '@/store'
import { goback } from './go'

export interface AccountGate {
  /** Somebody is signed in: the screen may draw and load what belongs to the user. */
  signedIn: ComputedRef<boolean>
}

/** Registers the gate's show hook; `onSignedIn` runs on every show that finds a token. */
export function useAccountGate(onSignedIn: () => unknown): AccountGate {
  const store = useStore()
  const page = usePage()
  let sentToLogin = false
  onShow(() => {
    if (store.token) {
      sentToLogin = false
      return onSignedIn()
    }
    // Shown again without a token after the login this gate opened: the person backed out of it.
    if (sentToLogin) {
      sentToLogin = false
      if (!page || topPage() === page) goback()
      return
    }
    sentToLogin = true
    navigateTo('/global/login')
  })
  return { signedIn: computed(() => !!store.token) }
}
