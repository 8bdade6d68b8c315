// A plain sheet that asks the person what the simulated provider should answer. Drawn with the DOM
// alone so it needs nothing else loaded; it is labelled "演示" so nobody takes it for a real provider.

export interface SheetOption<T> { label: string; value: T }

export function chooseInSheet<T>(opts: { title: string; message?: string; options: SheetOption<T>[]; cancel?: T }): Promise<T> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div')
    backdrop.className = 'demo-sheet-backdrop'
    backdrop.setAttribute('style', 'position:fixed;inset:0;background:rgba(0,0,0,.45);z-index:5000;display:flex;align-items:flex-end;justify-content:center;pointer-events:auto')
    // It plays the provider's own view, which lies above the app's masks (a loading indicator that holds taps).
    const sheet = document.createElement('div')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', opts.title)
    sheet.setAttribute('style', 'background:#fff;width:100%;max-width:750px;border-radius:12px 12px 0 0;padding:16px 16px calc(16px + env(safe-area-inset-bottom));font-size:0.9375rem;pointer-events:auto')
    const badge = document.createElement('div')
    badge.textContent = '演示'
    badge.setAttribute('style', 'display:inline-block;font-size:0.75rem;color:#fff;background:var(--warn);border-radius:4px;padding:1px 6px;margin-bottom:8px')
    const h = document.createElement('div')
    h.textContent = opts.title
    h.setAttribute('style', 'font-weight:600;font-size:1rem;margin-bottom:6px')
    sheet.append(badge, h)
    if (opts.message) {
      const p = document.createElement('div')
      p.textContent = opts.message
      p.setAttribute('style', 'color:#595959;font-size:0.8125rem;margin-bottom:12px')
      sheet.append(p)
    }
    const done = (v: T) => { backdrop.remove(); resolve(v) }
    for (const o of opts.options) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = o.label
      b.setAttribute('style', 'display:block;width:100%;padding:12px;margin-top:8px;border:1px solid #e5e5e5;border-radius:8px;background:#fafafa;font-size:0.9375rem;pointer-events:auto')
      b.addEventListener('click', () => done(o.value))
      sheet.append(b)
    }
    if ('cancel' in opts) {
      backdrop.addEventListener('click', (e) => { if (e.target === backdrop) done(opts.cancel as T) })
    }
    backdrop.append(sheet)
    document.body.append(backdrop)
  })
}
