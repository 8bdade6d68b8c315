// The start module, loaded beside the app's own code: the site options and the home index leave as
// soon as the page is read, instead of after the app's code has arrived and run, and the picture at
// the top of the home tab is asked for as soon as the index names it. The app's own calls of the same
// requests take these answers (src/api/client/ahead.ts); anything that fails here is asked again there.
import { config } from './config'
import { askAhead } from './api/client/ahead'
import { bearerHeader, callRequest, siteRoots, storedToken, type CallSpec } from './api/client/call-request'
import { INDEX_CALL, OPTIONS_CALL, firstPicture, startsWithHome } from './start/calls'

const context = { roots: siteRoots(config.siteUrl), headerToken: bearerHeader(storedToken()) }
const ask = (spec: CallSpec) => askAhead(callRequest(spec[0], spec[1] ?? {}, context))

// The index first: it is the larger answer and the one the first screen is drawn from, so it is served
// and handled first when both come back together.
if (startsWithHome(location.hash)) {
  ask(INDEX_CALL).then((res) => {
    const src = res.statusCode === 200 ? firstPicture(res.data) : undefined
    if (!src) return
    const img = new Image()
    img.setAttribute('fetchpriority', 'high')
    img.decoding = 'async'
    img.src = src
  }, () => {})
}
ask(OPTIONS_CALL)
