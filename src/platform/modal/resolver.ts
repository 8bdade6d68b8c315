// The kit's popups, sheets and dialogs as the app's templates name them (`van-popup` …) resolve to the
// modal wrappers beside this file; everything else of the kit resolves as the kit's own.
import { fileURLToPath } from 'node:url'

const here = (f: string) => fileURLToPath(new URL(f, import.meta.url))

export const MODAL_WRAPPERS: Record<string, string> = {
  VanPopup: here('./Popup.vue'),
  VanActionSheet: here('./ActionSheet.vue'),
  VanDialog: here('./Dialog.vue'),
}

export function modalResolver(name: string): { name: string; from: string } | undefined {
  const from = MODAL_WRAPPERS[name]
  return from ? { name: 'default', from } : undefined
}
