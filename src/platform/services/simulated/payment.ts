import type { PaymentService } from '../types'
import { chooseInSheet } from './sheet'

const NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

export const simulatedPayment: PaymentService = {
  getProviders: async () => ['alipay', 'wxpay'],
  async requestPayment({ provider }) {
    const pick = await chooseInSheet({
      title: `${NAMES[provider] ?? provider}（演示）`,
      message: '选择演示支付的结果',
      options: [{ label: '支付成功', value: 'ok' }, { label: '支付失败', value: 'fail' }, { label: '取消支付', value: 'cancel' }],
      cancel: 'cancel',
    })
    if (pick === 'ok') return
    throw { cancelled: pick === 'cancel', message: pick === 'cancel' ? '支付已取消' : '支付失败' }
  },
}
