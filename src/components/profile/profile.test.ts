/*
 * Checks the profile screen's decisions with tables of inputs and expected results, then runs a
 * whole log-out. The tables cover what the rows read, which bindings are offered, what stops a
 * sheet from being sent and which pictures the avatar takes. The log-out test fills the store and
 * the storage first, calls loginOut, and looks at both afterwards, with the relaunch replaced by a
 * spy.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import * as navigation from '@/platform/navigation'
import { useStore } from '@/store'
import { avatarProblem, bindings, codeTarget, defaultAddress, hasPasswordRow, loginOut, sexText, sheetProblem } from './profile'

describe('the profile rows', () => {
  // The value is turned into text before it is compared with "0", so the number and the string
  // read alike; anything else, even 2, reads as male.
  it.each([['0', '女'], [0, '女'], ['1', '男'], [1, '男'], [undefined, '男'], ['', '男'], [2, '男']])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each([
    [null, false], [{}, false], [{ email: '', phone: '' }, false], [{ email: 'a@b.cn' }, true], [{ phone: '13800000001' }, true],
  ])('settings %j: password row %s', (s, shown) => {
    expect(hasPasswordRow(s)).toBe(shown)
  })

  // The setting is matched as a whole word, so telandemail has to be named for both bindings, and
  // an unknown value such as text offers neither.
  it.each([
    ['tel', { phone: true, email: false }], ['email', { phone: false, email: true }], ['telandemail', { phone: true, email: true }],
    ['text', { phone: false, email: false }], [undefined, { phone: false, email: false }],
  ])('check_type %j offers %j', (t, offers) => {
    expect(bindings(t)).toEqual(offers)
  })

  it('reads the default address, leaving out the parts it lacks', () => {
    const s = { default_address: 'a2', address: { a1: { name: 'X' }, a2: { name: '张三', phone: '138', province: '浙江省', county: '西湖区', address: '文三路1号' } } }
    // The address has no city, and its place simply closes up: the region parts are joined without
    // a separator, while name and phone get a space.
    expect(defaultAddress(s)).toEqual({ who: '张三 138', where: '浙江省西湖区文三路1号' })
  })

  // The toString row guards the own-property check: a plain lookup would find the function every
  // object inherits instead of an address.
  it.each([
    [null], [{ default_address: '', address: { a: { name: 'X' } } }], [{ default_address: 'gone', address: {} }],
    [{ default_address: 'toString', address: {} }], [{ default_address: 'a', address: [] }],
  ])('no default address in %j', (s) => {
    // The cast lets rows of differing shapes through the parameter's type, including an address
    // given as a list.
    expect(defaultAddress(s as never)).toBeNull()
  })
})

describe('what a sheet needs before it is sent', () => {
  it.each([
    ['name', { name: '  ' }, '请输入昵称'],
    ['name', { name: '小鹿' }, null],
    ['name', { name: '很长的昵称'.repeat(4) }, null],
    ['desc', {}, null],
    ['sex', {}, null],
    ['password', { password: '', repassword: '' }, '请输入密码'],
    ['password', { password: 'abcdefg1', repassword: '' }, '请重复输入密码'],
    ['password', { password: 'abcdefg1', repassword: 'abcdefg2' }, '两次输入的密码不一致'],
    ['password', { password: 'abcdefg1', repassword: 'abcdefg1' }, null],
    ['phone', { username: '', code: '1' }, '请输入手机号码'],
    ['phone', { username: '+44 20 7946 0958', code: '1' }, null],
    ['phone', { username: '13800000009', code: ' ' }, '请输入验证码'],
    ['phone', { username: '13800000009', code: '123456' }, null],
    ['email', { username: 'x@', code: '1' }, '请输入正确的邮箱地址'],
    ['email', { username: 'lu@example.com', code: '123456' }, null],
  ] as const)('%s with %j → %j', (kind, input, problem) => {
    // The first problem found is the one returned, so the number or address is judged before the
    // code. Names and codes are trimmed, which makes blanks count as missing, and a nickname of 20
    // characters passes because length is not checked here.
    expect(sheetProblem(kind, input)).toBe(problem)
  })

  it('sends the code to any number typed, and only to a well-formed address', () => {
    // The target comes back trimmed, so the code goes to the number without the spaces typed
    // around it.
    expect(codeTarget('phone', ' 13800000009 ')).toBe('13800000009')
    expect(codeTarget('phone', '+85291234567')).toBe('+85291234567')
    expect(codeTarget('phone', '  ')).toBe('')
    expect(codeTarget('email', 'lu@example.com')).toBe('lu@example.com')
    expect(codeTarget('email', 'lu@')).toBe('')
  })

  it.each([
    [{ type: 'image/png', size: 1000 }, null],
    [{ type: 'image/svg+xml', size: 10 }, '请选择 PNG、JPG、GIF 或 WebP 图片'],
    [{ type: 'text/html', size: 10 }, '请选择 PNG、JPG、GIF 或 WebP 图片'],
    [{ type: 'image/jpeg', size: 5 * 1024 * 1024 }, null],
  ])('avatar %j → %j', (file, problem) => {
    // Only the type decides. The sizes in the rows are not read, so a JPEG of 5 * 1024 * 1024
    // bytes passes while a 10-byte SVG is turned down.
    expect(avatarProblem(file)).toBe(problem)
  })
})

describe('log-out', () => {
  it('clears the login state and every stored value, then starts again on the "my" tab', () => {
    // The spy records the target page and keeps the test from really navigating.
    const relaunch = vi.spyOn(navigation, 'reLaunch').mockReturnValue(true)
    const store = useStore()
    store.setToken('tok-1')
    store.setUserData({ id: 1, name: '林间小鹿' })
    store.setUserRole({ can_img: true })
    // These three entries are not the token, so removing that key alone would leave them; they
    // show that the full clear runs.
    setStorageSync('searchKeys', ['咖啡'])
    setStorageSync('qv_guest_buy_x', { 0: { order_id: 'a' } })
    setStorageSync('qvupdate', 123)
    loginOut()
    expect(store.token).toBe('')
    expect(store.headerToken).toEqual({})
    expect(store.userData).toEqual([])
    expect(store.userRole.can_img).toBeFalsy()
    // loginOut clears the storage after the store's setters have run, so anything those setters
    // wrote would be gone as well.
    expect(storageKeys()).toEqual([])
    expect(getStorageSync('token')).toBe('')
    expect(relaunch).toHaveBeenCalledWith('/pages/my/index')
    // A spy stays on the shared navigation module until it is restored.
    relaunch.mockRestore()
  })
})
