// The demo site's small framework: calls by root and name, a JSON body read safely, the caller's
// user from the bearer header, and answers with a status.
import type { SiteState, DemoUser } from './state'

export interface SiteRequest {
  /** The parsed JSON body (or the query of a GET); always a record. */
  body: Record<string, any>
  user: DemoUser | null
  /** The bearer token sent, if any. */
  token: string
  state: SiteState
  method: string
  /** The site's own address (origin + "/"). */
  origin: string
  raw: Request
}

export interface Answer { __answer: true; status: number; body: unknown; headers?: Record<string, string> }
export type Handler = (req: SiteRequest) => unknown | Promise<unknown>
export type Root = 'app' | 'normal' | 'wp'

export const reply = (body: unknown, status = 200, headers?: Record<string, string>): Answer => ({ __answer: true, status, body, headers })
/** The site's refusal: 403 with `message`. */
export const refuse = (message: unknown, status = 403): Answer => reply({ code: 'refused', message, data: { status } }, status)
export const isAnswer = (v: unknown): v is Answer => !!v && typeof v === 'object' && (v as Answer).__answer === true

export interface Registry {
  app(name: string, h: Handler): void
  normal(name: string, h: Handler): void
  wp(path: string, h: Handler): void
  /** Plain routes of the demo itself (pictures, files, switches), any method. */
  demo(path: string, h: (req: SiteRequest, params: Record<string, string>) => unknown | Promise<unknown>): void
}

export function needUser(req: SiteRequest): DemoUser | Answer {
  return req.user ?? refuse('请先登录')
}

/** Reads a field as a whole number, or returns the fallback. */
export function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback
}

/** A picture served by the demo site itself. */
export function img(seed: string | number, w: number, h: number): string {
  return `/demo-img/${encodeURIComponent(String(seed))}/${w}/${h}.png`
}

/** A JSON error record, as a real site sends it with a 4xx or 5xx status. */
export const failure = (code: string, message: string, status: number): Answer => reply({ code, message, data: { status } }, status)
/** A demo file or picture that does not exist. */
export const notFound = (): Answer => failure('rest_no_route', 'not found', 404)
