// App-wide events by name. `off` with a listener removes only that listener, so a screen that unloads
// never silences another screen listening to the same name.

type Listener = (payload?: any) => void
const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener) {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn: Listener) {
  listeners.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown) {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try { fn(payload) } catch (e) { console.error(`listener of ${name} failed`, e) }
  }
}

export function listenerCount(name: string) { return listeners.get(name)?.size ?? 0 }
