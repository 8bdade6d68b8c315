// Every unit test starts with an empty in-memory storage, a fresh store and no screens.
import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { memoryStorage, useStorageImpl } from '@/platform/storage'
import { resetNavigation } from '@/platform/navigation'

beforeEach(() => {
  useStorageImpl(memoryStorage())
  setActivePinia(createPinia())
  resetNavigation()
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/')
})
