// What a good answer must carry, one reader per shape the app's calls need. A reader answers
// `undefined` for a body that is not of its shape, and the call then counts as failed.
import { isRecord, type Reader } from './site'

export type { Reader } from './site'

/** Any record (not a text, a list or nothing). */
export const record = <T = Record<string, any>>(): Reader<T> => (b) => (isRecord(b) ? (b as T) : undefined)

/** A record carrying every one of these fields (with any value but undefined). */
export const recordWith = <T = Record<string, any>>(...fields: string[]): Reader<T> => (b) =>
  isRecord(b) && fields.every((f) => b[f] !== undefined) ? (b as T) : undefined

/** A list; its elements that are not records are left out. */
export const list = <T = Record<string, any>>(): Reader<T[]> => (b) =>
  Array.isArray(b) ? (b.filter((x) => isRecord(x)) as T[]) : undefined

/**
 * A list, or the site's way of saying there is none (nothing, `false`, an empty text or an empty
 * record) read as the empty list.
 */
export const listOrNone = <T = Record<string, any>>(): Reader<T[]> => (b) => {
  if (Array.isArray(b)) return b.filter((x) => isRecord(x)) as T[]
  return isNone(b) ? [] : undefined
}

/** The list a record carries under `field` (none there reads as the empty list); the record must be one. */
export const listIn = <T = Record<string, any>>(field: string): Reader<T[]> => (b) => {
  if (!isRecord(b)) return undefined
  return listOrNone<T>()(b[field])
}

/** A text body (an address, a code). */
export const text: Reader<string> = (b) => (typeof b === 'string' ? b : undefined)

function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === '' || (isRecord(v) && Object.keys(v).length === 0)
}
