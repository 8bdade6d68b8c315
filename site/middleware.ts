// Serves the demo site inside Vite's dev and preview servers, on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createSite } from './app'

export function demoSiteMiddleware() {
  const site = createSite()
  const listener = getRequestListener(site.app.fetch)
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    if (url.startsWith('/wp-json/') || url.startsWith('/demo/') || url.startsWith('/demo-img/')) {
      if (url.startsWith('/demo-img/')) req.url = '/demo/img' + url.slice('/demo-img'.length)
      void listener(req, res)
      return
    }
    next()
  }
}
