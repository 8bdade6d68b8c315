// The entry: the icon sprite is asked for at once (and put into the page once the first screen is drawn); then the store, the global components and shared
// operations, then the root.
import { createApp } from 'vue'
import App from './App.vue'
import { registerGlobals } from './components/registry'
import { installShared } from './shared/plugin'
import { startNavigation } from './platform/navigation'
import { provideCallAhead, provideShareMenu } from './platform/injected'
import { callAhead } from './api/client/site'
import { useStore } from './store'
import { loadIconSprite } from './platform/icons'
import { afterPaint, whenIdle } from './platform/frames'
import { TABS, warmScreens } from './routes'
import { aheadSettled } from './api/client/ahead'
// The control kit's base rules (the body's type, lists, links) come first, before any of its parts load
// lazily with a sheet or a form, and the app's own base rules override them: the screens look the same
// before and after the kit's first part has loaded.
import 'vant/es/style/base.css'
import './static/base.css'

// The icons go into the page once the first screen's answers have been drawn; then, when the page is
// idle, the screens a tap most often opens next (the other tabs, a post) load their code.
const firstDrawn = aheadSettled().then(() => new Promise<void>((drawn) => afterPaint(drawn)))
void loadIconSprite(firstDrawn)
void firstDrawn.then(() => warmScreens([...TABS.map((t) => t.route), 'pages/single/post'], () => new Promise((idle) => whenIdle(idle))))
const app = createApp(App)
useStore()
registerGlobals(app)
installShared(app)
provideCallAhead(callAhead)
// The share road loads with the first share: nothing on the first screen shares before a tap.
provideShareMenu(async (record, scene) => (await import('./shared/share')).screenShareMenu(record, scene))
startNavigation()
app.mount('#app')
