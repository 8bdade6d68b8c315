// Where a purchase goes, for the product screen and the cart: the address book and its default entry
// (the key picked in the book becomes this screen's default), the delivery e-mail (one the person
// typed or brought along is never replaced by the account's), the texts of both rows and the e-mail
// dialog's flag. The screen that calls it listens to the book's pick from load to unload.
import { computed, ref } from 'vue'
import { $off, $on, onLoad, onUnload } from '@/platform'
import { getAddresses, getEmail, type AddressBook } from '@/api/product'
import { addressLines, defaultAddress, emptyBook, hasAddresses } from './delivery'

export const NO_ADDRESS_TEXT = ' 收货地址为空，请添加收货地址 '
export const PICK_ADDRESS_TEXT = '请选择收货地址'
export const NO_EMAIL_TEXT = ' 请设置一个邮箱，用于接收购买内容 '

export interface DeliveryOptions {
  /**
   * Reads that come back empty (a book without entries, no account e-mail) leave what is shown, and the
   * key picked in the book stays the default over later reads that still hold it. The cart reads both
   * each time it shows, the return from the book included, so without this the pick would be undone at
   * once. Without it every read replaces what is shown, as a product reload does.
   */
  keepOverReads?: boolean
}

export function useDelivery(options: DeliveryOptions = {}) {
  const keep = !!options.keepOverReads
  const book = ref<AddressBook>(emptyBook())
  /** The book has been read: only then may the row say it is empty. */
  const bookRead = ref(false)
  const email = ref('')
  /** The person gave the e-mail (typed in the dialog or brought from the product screen). */
  let typedEmail = false
  /** The key last picked in the book (kept only with `keepOverReads`). */
  let pickedKey = ''
  const emailOpen = ref(false)

  /** The default entry's receiver and place lines, or null while there is none. */
  const to = computed(() => {
    const a = defaultAddress(book.value)
    return a ? addressLines(a) : null
  })
  const addressNote = computed(() => (bookRead.value && !hasAddresses(book.value) ? NO_ADDRESS_TEXT : PICK_ADDRESS_TEXT))
  /** The address key an order carries: the book's default. */
  const addressKey = () => book.value.default

  async function loadBook() {
    const a = await getAddresses()
    if (a.kind !== 'ok') return
    const b = a.data
    bookRead.value = true
    if (keep) {
      if (!hasAddresses(b)) return
      if (pickedKey && Object.prototype.hasOwnProperty.call(b.addresses, pickedKey)) b.default = pickedKey
    }
    book.value = b
  }

  async function loadEmail() {
    const a = await getEmail()
    if (a.kind !== 'ok' || typedEmail) return
    if (keep && !a.data) return
    email.value = a.data
  }

  /** The book and the e-mail, side by side; a read that fails keeps what is shown. */
  function load() {
    void loadBook()
    void loadEmail()
  }

  function setEmail(text: string) {
    email.value = text
    typedEmail = true
  }

  /** A key picked in the book: the book is read again and that key is its default, on this screen only. */
  function onPicked(key: unknown) {
    if (typeof key !== 'string' || !key) return
    if (keep) pickedKey = key
    void getAddresses().then((a) => {
      if (a.kind !== 'ok') return
      a.data.default = key
      book.value = a.data
      bookRead.value = true
    })
  }

  onLoad(() => { $on('pickedAddress', onPicked) })
  onUnload(() => { $off('pickedAddress', onPicked) })

  return { book, email, emailOpen, to, addressNote, addressKey, load, setEmail }
}

export type Delivery = ReturnType<typeof useDelivery>
