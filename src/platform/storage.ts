// Synchronous key-value storage. Values are kept as JSON so records come back as records; the store's
// setters rely on a write being done when the call returns.

export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function browserStorage(): KeyValueStorage | null {
  try {
    const ls = globalThis.localStorage
    if (!ls) return null
    return {
      get(key) {
        const raw = ls.getItem(key)
        if (raw === null) return ''
        try { return JSON.parse(raw) } catch { return raw }
      },
      set(key, value) { ls.setItem(key, JSON.stringify(value)) },
      remove(key) { ls.removeItem(key) },
      clear() { ls.clear() },
      keys() { return Object.keys(ls) },
    }
  } catch { return null }
}

export function memoryStorage(): KeyValueStorage {
  const map = new Map<string, string>()
  return {
    get(key) { const raw = map.get(key); return raw === undefined ? '' : JSON.parse(raw) },
    set(key, value) { map.set(key, JSON.stringify(value)) },
    remove(key) { map.delete(key) },
    clear() { map.clear() },
    keys() { return [...map.keys()] },
  }
}

let impl: KeyValueStorage = browserStorage() ?? memoryStorage()

/** Swaps the implementation (tests use a Map, a native shell its own). */
export function useStorageImpl(s: KeyValueStorage) { impl = s }

/** A missing key reads as an empty text, as the phone platform answers. */
export const getStorageSync = (key: string): unknown => impl.get(key)
export const setStorageSync = (key: string, value: unknown) => impl.set(key, value)
export const removeStorageSync = (key: string) => impl.remove(key)
export const clearStorageSync = () => impl.clear()
export const storageKeys = () => impl.keys()
