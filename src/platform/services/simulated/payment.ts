// The simulated payment providers: a sheet asks the person what the provider answers. A payment that
// succeeds is reported to the demo site the way a provider's server notifies the site, so the app's
// checks then find the order paid; the app itself never takes the provider's word for it.
import type { PaymentService } from '../types'
import { chooseInSheet } from './sheet'

const NAMES: Record<string, string> = { alipay: '支付宝', wxpay: '微信支付' }

export const simulatedPayment: PaymentService = {
  getProviders: async () => ['alipay', 'wxpay'],
  async requestPayment({ provider, orderInfo }) {
    if (!(provider in NAMES)) throw { cancelled: false, message: '此设备不支持该支付方式' }
    const amount = new URLSearchParams(orderInfo).get('total_amount')
    const pick = await chooseInSheet({
      title: `${NAMES[provider]}（演示）`,
      message: amount ? `支付金额 ${amount}，选择演示支付的结果` : '选择演示支付的结果',
      options: [{ label: '支付成功', value: 'ok' }, { label: '支付失败', value: 'fail' }, { label: '取消支付', value: 'cancel' }],
      cancel: 'cancel',
    })
    if (pick === 'ok') {
      await fetch('/demo/pay/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
        .catch((e) => console.error('demo payment notice failed', String(e)))
      return
    }
    throw { cancelled: pick === 'cancel', message: pick === 'cancel' ? '支付已取消' : '支付失败' }
  },
}
