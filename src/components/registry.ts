// The global components, registered under their names. A component file's name is its global name
// (src/components/home/qvpost.vue is `qvpost`); each is registered as it is built. Registered lazily,
// so a screen that imports a component itself bundles it with its own chunk, and one that only names
// it in a template loads it on first use.
import { defineAsyncComponent, type App, type Component } from 'vue'

// The global names, one per file; only these files are listed, so no other component's address comes
// with the first screen's code.
const files = import.meta.glob<{ default: Component }>('./**/{qvjubao,qvLoading,qvswiper,noticeBar,qvcircle,qvfont,qvmenu,qvcollection,qvproduct,qvdocument,qvpost,qvnewsflashes,qvtopic,qvtimage,qvvideo,qvfile,qvcard,qvcommentbar,comment,commentItem,sk,commentlist,qvtoolbar,qvstream,qvdownload,qvbottom,qvvideos,qvcreditPay,qvgold,lodingtop,loadingBottom,singleBar,streamIndex,collectionIndex,qvcontent}.vue')

export function componentFiles(): Map<string, () => Promise<{ default: Component }>> {
  const byName = new Map<string, () => Promise<{ default: Component }>>()
  for (const [path, load] of Object.entries(files)) {
    byName.set(path.slice(path.lastIndexOf('/') + 1, -'.vue'.length), load)
  }
  return byName
}

export function registerGlobals(app: App) {
  for (const [name, load] of componentFiles()) {
    app.component(name, defineAsyncComponent(load))
  }
}
