// The phone platform, behind small interfaces of our own, in one import for code that needs several of
// them (most code imports the one module it uses). Screens use these, never window, localStorage or
// fetch directly.
export * from './navigation'
export * from './hooks'
export * from './storage'
export * from './http'
export * from './events'
export * from './feedback'
export { services, loadServices } from './services'
export type * from './services/types'
