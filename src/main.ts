// The entry: the store first, then the global components and shared operations, then the root.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { registerGlobals } from './components/registry'
import { installShared } from './shared/plugin'
import { startNavigation } from './platform/navigation'
import { useStore } from './store'
import './static/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
useStore(pinia)
registerGlobals(app)
installShared(app)
startNavigation()
app.mount('#app')
