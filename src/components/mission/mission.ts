// The daily sign-in card's decisions: whether today is signed, whether missed days can be made up,
// the make-up line for the user's own figures, and the credit order that pays for the make-up.
import type { MissionEntry, MissionKind, MissionState } from '@/api/profile'
import type { CreditOrder } from '@/shared/pay-road'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Today's sign-in is done once it has earned credit; the sign-in button is then disabled. */
export function signedToday(m: MissionState): boolean {
  return num(m.credit) !== 0
}

/** Missed days can be made up while there is at least one. */
export function canMakeUp(m: MissionState): boolean {
  return num(m.tk?.days) > 0
}

/**
 * The fourth explanation line, only for the user's own figures. One missed day (or none) needs no
 * make-up yet, though the button already offers it.
 */
export function ownLine(m: MissionState): string | null {
  if (!m.current_user) return null
  const days = m.tk?.days
  if (num(days) === 0 || num(days) === 1) return '您目前不需要填坑。'
  return ` 您目前已经有${days}天未签到，填坑倍数为${m.tk?.bs}，填坑需要支付${m.tk?.credit}积分，您当前的积分为${m.my_credit ?? ''}。 `
}

/** The credit order of the make-up, priced with the offer as it stands now. */
export function makeUpOrder(m: MissionState): CreditOrder {
  return { id: 0, thumb: '', title: '签到填坑', order_price: m.tk?.credit ?? 0, order_type: 'mission', count: 1, email: '' }
}

/** The right-hand figure of a ranking row. */
export function rowFigure(kind: MissionKind, e: MissionEntry): { coin: boolean; text: string } {
  return kind === 'today' ? { coin: true, text: String(e.credit ?? 0) } : { coin: false, text: `连续${e.count ?? 0}天` }
}

