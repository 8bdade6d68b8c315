import { useStore } from '@/store'
import type { LoginRecord } from '@/api/login'
import { getCurrentUserInfo } from './account'

/**
 * Every login road ends here: the token, the user record (without its token), `reflash`, and the
 * user's rights, which the login record does not carry: they are read at once, so that what the
 * member may do (upload pictures, write, create) holds on the first screen after the login.
 */
export function finishLogin(answer: LoginRecord) {
  const store = useStore()
  store.setToken(answer.token)
  store.setUserData(answer)
  store.reflash = true
  void getCurrentUserInfo()
}
