// The profile screen's edit sheet and its saves: nickname, description, sex and password, the phone
// and e-mail bindings with their message code, and the avatar. One save at a time, the avatar's or
// the sheet's. Nickname and description are edited in the store's user record as the person types; a
// successful save stores the whole record, a failed one gives the record its saved text back while the
// sheet keeps what was typed.
import { nextTick, reactive, ref, type Ref } from 'vue'
import { closeWithScreen, onUnload } from '@/platform/hooks'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { useVerifyCode } from '@/shared/verify-code'
import { isRecord, type Answer, type NotOkAnswer } from '@/api/client/site'
import { siteWords } from '@/api/client/load-failure'
import type { UploadAnswer } from '@/api/upload'
import * as api from '@/api/profile'
import type { AuthorSettings } from '@/api/profile'
import { codeTarget, sheetProblem, type SheetKind } from './profile'

/** What a call that did not go through says: the site's words, else the plain text of the step. */
function failedText(a: NotOkAnswer, fallback: string): string {
  return a.kind === 'refused' || a.status === 0 ? a.message : siteWords(a) || fallback
}

type TextKind = 'name' | 'desc'
const isTextKind = (k: SheetKind): k is TextKind => k === 'name' || k === 'desc'

/** The value last stored for the record (the one the site has). */
function savedText(k: TextKind | 'avatar'): string | undefined {
  const rec = getStorageSync('userData')
  return isRecord(rec) && rec[k] !== undefined && rec[k] !== null ? String(rec[k]) : undefined
}

export function useProfileEdit(o: { uid: () => string | number; settings: Ref<AuthorSettings | null> }) {
  const store = useStore()
  const sheetOpen = ref(false)
  closeWithScreen(sheetOpen)
  const kind = ref<SheetKind>('name')
  /** The password sheet's fields: held here only, never in the user record or the storage. */
  const pass = reactive({ password: '', repassword: '' })
  /** What the binding sheets hold between tries: the value typed and its code. */
  const bind = reactive({ phone: '', email: '', phoneCode: '', emailCode: '' })
  /** The nickname and description sheets' text; the record takes each keystroke (its rows follow the typing). */
  const draft = reactive({ name: '', desc: '' })
  const saving = ref(false)
  /** The sheet's first field, focused once the sheet has slid in. */
  const field = ref<HTMLInputElement | HTMLTextAreaElement | null>(null)

  const code = useVerifyCode({
    loginType: () => 1,
    target: () => ({ username: kind.value === 'email' ? bind.email.trim() : bind.phone.trim() }),
  })
  const codeFor = (k: 'phone' | 'email') => codeTarget(k, k === 'phone' ? bind.phone : bind.email)

  function typed(k: TextKind) { store.userData[k] = draft[k] }

  let focusTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(focusTimer))

  function open(k: SheetKind) {
    if (saving.value) return
    kind.value = k
    if (isTextKind(k)) draft[k] = String(store.userData[k] ?? '')
    if (k === 'phone' && !bind.phone) bind.phone = o.settings.value?.phone ?? ''
    if (k === 'email' && !bind.email) bind.email = o.settings.value?.email ?? ''
    sheetOpen.value = true
    clearTimeout(focusTimer)
    focusTimer = setTimeout(() => { void nextTick(() => field.value?.focus()) }, 300)
  }

  function close() {
    if (saving.value) return
    sheetOpen.value = false
    pass.password = ''
    pass.repassword = ''
  }

  function request(k: SheetKind): Promise<Answer<unknown>> {
    const id = o.uid()
    switch (k) {
      case 'name': return api.saveNickName(id, draft.name.trim())
      case 'desc': return api.saveDesc(id, draft.desc)
      case 'sex': return api.saveSex(id, String(store.userData.sex ?? '') === '0' ? '0' : '1')
      case 'password': return api.editPass(id, pass.password, pass.repassword)
      case 'phone':
      case 'email': return api.saveUsername({
        username: (k === 'phone' ? bind.phone : bind.email).trim(),
        code: (k === 'phone' ? bind.phoneCode : bind.emailCode).trim(),
        img_code: code.imgCode.img_code,
        token: code.imgCode.token,
        smsToken: code.smsToken.value,
        user_id: store.userData.id ?? id,
      })
    }
  }

  /** The open sheet's save. Only the site's success record is a save: anything else keeps what was typed. */
  async function save() {
    if (saving.value) return
    const k = kind.value
    const problem = sheetProblem(k, {
      name: draft.name, password: pass.password, repassword: pass.repassword,
      username: k === 'phone' ? bind.phone : bind.email, code: k === 'phone' ? bind.phoneCode : bind.emailCode,
    })
    if (problem) { showToast({ title: problem, icon: 'none', duration: 2000 }); return }
    saving.value = true
    const a = await request(k)
    saving.value = false
    if (a.kind !== 'ok') {
      if (isTextKind(k)) store.userData[k] = savedText(k)
      showToast({ title: failedText(a, '保存失败，请稍后再试'), icon: 'none', duration: 2000 })
      return
    }
    showToast({ title: '保存成功', icon: 'success', duration: 2000 })
    if (isTextKind(k)) store.userData[k] = k === 'name' ? draft.name.trim() : draft.desc
    if ((k === 'phone' || k === 'email') && o.settings.value) {
      o.settings.value[k] = (k === 'phone' ? bind.phone : bind.email).trim()
      if (k === 'phone') bind.phoneCode = ''
      else bind.emailCode = ''
    }
    store.setUserData({ ...store.userData })
    close()
  }

  /**
   * An uploaded picture becomes the avatar at once and is saved (unless a sheet's save is on its way).
   * A refused save leaves it in the record as the person chose it; one the site never took goes back.
   */
  async function avatarUploaded(p: UploadAnswer) {
    const pending = saveAvatar({ user_id: o.uid(), url: p.url, id: p.id })
    store.userData.avatar = p.url
    store.setUserData({ ...store.userData })
    await pending
  }

  async function saveAvatar(body: { user_id: string | number; url: string; id: string | number }) {
    if (saving.value) return
    saving.value = true
    // The picture the site has, read before the new one is stored in the record.
    const saved = savedText('avatar')
    const a = await api.saveAvatar(body)
    saving.value = false
    if (a.kind !== 'ok') {
      if (a.kind === 'failed' && saved !== undefined) {
        store.userData.avatar = saved
        store.setUserData({ ...store.userData })
      }
      showToast({ title: failedText(a, '保存失败，请稍后再试'), icon: 'none', duration: 2000 })
      return
    }
    showToast({ title: '保存成功', icon: 'success', duration: 2000 })
    store.setUserData({ ...store.userData })
  }

  return { sheetOpen, kind, pass, bind, draft, saving, field, code, codeFor, typed, open, close, save, avatarUploaded }
}

export type ProfileEdit = ReturnType<typeof useProfileEdit>
