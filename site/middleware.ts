// Serves the demo site inside Vite's dev and preview servers, on the app's own origin.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createSite } from './app'

export function demoSiteMiddleware() {
  const site = createSite()
  const listener = getRequestListener((request, env) => {
    // A fault switched on as a dropped connection: the socket closes without an answer.
    if (site.dropsConnection(request)) {
      (env as { incoming: IncomingMessage }).incoming.socket.destroy()
      return new Response(null, { status: 500 })
    }
    return site.app.fetch(request)
  })
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    if (url.startsWith('/wp-json/') || url.startsWith('/demo/') || url.startsWith('/demo-img/')) {
      if (url.startsWith('/demo-img/')) req.url = '/demo/img' + url.slice('/demo-img'.length)
      void listener(req, res).catch(() => req.socket.destroy())
      return
    }
    next()
  }
}
