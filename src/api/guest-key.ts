// The storage key of a purchase made without login (kept apart: the post screen's first request,
// started with the tap that opens it, reads it before the payment road has loaded).
export function guestPurchaseKey(itemId: string | number, type: string): string {
  return 'qv_guest_buy_' + itemId + '_' + type
}
