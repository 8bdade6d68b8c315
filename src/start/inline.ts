// What the page runs as it is read, before any of the app's modules has arrived: the home index and
// the site options leave then, a round trip earlier than the start module could send them. The build
// puts this into the page as one inline script, allowed by its hash in the page's security policy; the
// start module (src/early.ts) takes these requests over instead of sending them again.
import { config } from '@/config'
import { bearerHeader, callRequest, requestKey, siteRoots, storedToken, type CallSpec } from '@/api/client/call-request'
import { send } from '@/platform/http'
import { leaveSent } from '@/api/client/sent-ahead'
import { INDEX_CALL, OPTIONS_CALL, startsWithHome } from './calls'

const context = { roots: siteRoots(config.siteUrl), headerToken: bearerHeader(storedToken()) }
function start(spec: CallSpec) {
  const r = callRequest(spec[0], spec[1] ?? {}, context)
  leaveSent(requestKey(r), send(r))
}

try {
  // In the order the start module asks them: the index first.
  if (startsWithHome(location.hash)) start(INDEX_CALL)
  start(OPTIONS_CALL)
} catch (e) {
  // Nothing is lost: the start module sends what was not sent here.
  console.error(String(e))
}
