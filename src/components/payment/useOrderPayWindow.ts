/**
 * The payment sheet of a page that lists existing orders: which order it is open for, the
 * amount it shows, and the sheet's outcomes. A paid order closes the sheet and hands the
 * order and amount to the page, which shows the result and reloads.
 */
import { ref } from 'vue'
import { runOutcome, type PayChoice, type PayOutcome } from './payModes'

export function useOrderPayWindow(onPaid: (orderId: string, amount: number | string) => void) {
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref<number | string>('0')

  function open(order_id: string, pay_price: number | string | undefined): void {
    pay_order_id.value = order_id
    totalPrice.value = pay_price ?? '0'
    pay_close.value = true
  }

  function pay_complete(): void {
    const paid = pay_order_id.value
    pay_close.value = false
    pay_order_id.value = ''
    onPaid(paid, totalPrice.value)
  }

  function pay_fail(): void {
    pay_close.value = false
    pay_order_id.value = ''
  }

  function payClose(): void {
    pay_close.value = false
  }

  function onChangeFun(outcome: PayChoice | PayOutcome): void {
    runOutcome(outcome as PayOutcome, { pay_complete, pay_fail, payClose })
  }

  return { pay_close, pay_order_id, totalPrice, open, payClose, onChangeFun }
}
