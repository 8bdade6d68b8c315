// Every unit test starts with an empty in-memory storage, a fresh store and no screens.
import { beforeEach } from 'vitest'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'
import { resetStore } from '@/store'
import { provideShareMenu } from '@/platform/injected'

// As the entry hands it in; loaded when used, so a test's own module mocks apply to it.
provideShareMenu(async (record, scene) => (await import('@/shared/share')).screenShareMenu(record, scene))

beforeEach(() => {
  useStorageImpl(memoryStorage())
  resetStore()
  resetNavigation()
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/')
})
