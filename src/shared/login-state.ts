import { useStore } from '@/store'

/** Every login road ends here: the token, the user record (without its token), and `reflash`. */
export function finishLogin(answer: Record<string, unknown>, token = String(answer.token ?? '')) {
  const store = useStore()
  store.setToken(token)
  store.setUserData(answer)
  store.reflash = true
}

/** A login answer carries a token. */
export function hasToken(answer: unknown): answer is { token: string } {
  return !!answer && typeof answer === 'object' && typeof (answer as { token?: unknown }).token === 'string' && (answer as { token: string }).token !== ''
}
