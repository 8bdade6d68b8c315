// One stand-in for the feedback module (toasts, modals, the loading mask, the clipboard), for tests to
// read what the person was told. Vitest hoists `vi.mock` above the imports, so a test loads it inside
// its factory:
//   vi.mock('@/platform/feedback', () => import('@/test/feedback').then((m) => m.feedbackMock()))
//   import * as feedback from '@/platform/feedback'   // then vi.mocked(feedback.showToast)
// Each test file gets its own module registry, so the mocks are fresh per file.
import { vi } from 'vitest'
import type { ModalResult } from '@/platform/feedback'

export const CONFIRM: ModalResult = { confirm: true, cancel: false }
export const CANCEL: ModalResult = { confirm: false, cancel: true }

/**
 * The module's functions as mocks. `modal` is what every modal answers unless a test says otherwise
 * (without it a modal answers nothing, for tests that set each answer themselves).
 */
export function feedbackMock(modal?: ModalResult) {
  return {
    preloadFeedback: vi.fn(),
    showToast: vi.fn(),
    showModal: modal ? vi.fn(async () => ({ ...modal })) : vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showWarning: vi.fn(),
    setClipboardData: vi.fn(async () => true),
    previewImage: vi.fn(),
  }
}
