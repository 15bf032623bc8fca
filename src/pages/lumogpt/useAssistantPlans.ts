/**
 * The assistant account page's plans and their purchase: distributor levels and monthly
 * plans, a collectible's deduction or discount (shown exactly, priced by the server), and the
 * payment: the platform payment, or a bound card with the bank's SMS code through the sheet.
 */
import { computed, ref, type Ref } from 'vue'
import { ChatGptConfigs, ServiceCreate, type AgentPlan, type DiscountOption, type ServiceCreateAnswer, type VipPlan } from '@/api/assistant'
import { hideLoading, showLoading } from '@/platform/ui'
import { PAY_CANCEL, requestPayment } from '@/platform/payment'
import { useCardPayment } from '@/mixins/useCardPayment'
import { login } from '@/mixins/chat'
import { $h } from '@/utils/decimal'
import { Tips, tipText } from '@/utils/tips'
import { ICON, TYPE, type PayChoice, type PayMethod, type PayOutcome, type BoundCard } from '@/components/payment/payModes'

export type PlanKind = 'agent' | 'vip'
export type Plan = AgentPlan | VipPlan

/** What the page reaches of the payment sheet. */
export interface PaymentSheet {
  payType: string
  payTypeShow1: boolean
  BankList: BoundCard[]
  cardList(): Promise<BoundCard[]>
  openCardCodeWindow(): void
}

/** Rounded half up to whole cents on the exact value (2.985 is 2.99, as the server rounds it). */
const two = (n: number): string => $h.Div(Math.round($h.Mul(n, 100)), 100).toFixed(2)

/** The deduction or discount of a collectible option, and what is left to pay (two decimals). */
export function discountOf(plan: Plan, option: DiscountOption, kind: PlanKind): { discountPrice: string; totalPrice: string } {
  const base = kind === 'agent' ? Number(option.price) || 0 : Number(plan.price) || 0
  const off = two($h.Div($h.Mul(base, option.rate), 100))
  return { discountPrice: off, totalPrice: two($h.Sub(base, off)) }
}

/** A monthly option's text: its name and the amount it takes off. */
export function optionText(plan: Plan, option: DiscountOption, kind: PlanKind): string {
  if (kind === 'agent') return option.store_name
  return option.store_name + ' - ' + '可优惠' + '(' + discountOf(plan, option, kind).discountPrice + '元)'
}

/** The level a distributor tile is compared with: −3 for a plan without one, −2 for a user without one. */
export const planLevel = (p: Plan | undefined): number => Number((p as AgentPlan | undefined)?.level) || -3
export const userLevel = (agent: unknown): number => Number(agent) || -2
/** Held distributor tiles are marked; −1 when the user holds no level. */
export const heldLevel = (agent: unknown): number => Number(agent) || -1

export function payRows(cfg: { pay_weixin_open?: unknown; ali_pay_status?: unknown; netbank_open?: unknown } | null): PayMethod[] {
  return [
    { name: '微信', icon: ICON.weixin, value: 'weixin', title: '微信快捷支付', payStatus: Number(cfg?.pay_weixin_open) === 1 },
    { name: '支付宝', icon: ICON.alipay, value: 'alipay', title: '支付宝支付', payStatus: Number(cfg?.ali_pay_status) === 1 },
    { name: '快捷支付', icon: ICON.netbank, value: TYPE.NET_BANK, title: '使用网银快捷支付', payStatus: Number(cfg?.netbank_open) === 1 },
  ]
}

const REFUSED = new Set(['ORDER_EXIST', 'EXTEND_ORDER', 'ERROR', 'PAY_ERROR'])

export function useAssistantPlans(sheet: Ref<PaymentSheet | null>, userAgent: () => unknown) {
  const openType = ref<PlanKind>('agent')
  const agentOptions = ref<AgentPlan[]>([])
  const vipOptions = ref<VipPlan[]>([])
  const chatGptDesc = ref('')
  const current = ref(0)
  const SelectItem = ref<Plan | null>(null)
  const currentDiscount = ref(-1)
  const currentDiscountProductId = ref(0)
  const discountPrice = ref('0')
  const totalPrice = ref<string | number>(0)
  const payMode = ref<PayMethod[]>(payRows(null))
  const payType = ref('weixin')
  const cardId = ref<number | null>(0)
  const pay_close = ref(false)
  const busy = ref(false)
  const card = useCardPayment(() => pay_complete())

  const shownList = computed<Plan[]>(() => (openType.value === 'agent' ? agentOptions.value : vipOptions.value))
  /** The kind of the plan being bought (fixed when the popup opened). */
  const buyingKind = ref<PlanKind>('agent')

  async function loadConfigs(): Promise<void> {
    try {
      const res = await ChatGptConfigs()
      const d = res.data
      agentOptions.value = Array.isArray(d?.agent) ? d.agent : []
      vipOptions.value = Array.isArray(d?.vip) ? d.vip : []
      chatGptDesc.value = d?.desc ?? ''
      payMode.value = payRows(d)
    } catch {
      // The lists stay empty and every method hidden.
    }
  }

  function reSelect(): void {
    currentDiscountProductId.value = 0
    currentDiscount.value = -1
    discountPrice.value = '0'
  }

  function onOpenType(kind: PlanKind): void {
    openType.value = kind
    // One position serves both lists: a switch starts at the first plan.
    current.value = 0
    reSelect()
  }

  function rechargeChange(position: number): void {
    if (openType.value === 'agent' && planLevel(agentOptions.value[position]) <= userLevel(userAgent())) {
      Tips({ title: '已开通', icon: 'success' })
      return
    }
    current.value = position
    reSelect()
  }

  function BuySelect(): void {
    const plan = shownList.value[current.value]
    if (!plan) return
    SelectItem.value = plan
    buyingKind.value = openType.value
    reSelect()
    totalPrice.value = plan.price
    pay_close.value = true
    void sheet.value?.cardList()
  }

  function onDiscount(option: DiscountOption, position: number): void {
    const plan = SelectItem.value
    if (!plan || !option.import) return
    if (currentDiscount.value === position) {
      currentDiscount.value = -1
      currentDiscountProductId.value = 0
      discountPrice.value = '0'
      totalPrice.value = plan.price
      return
    }
    const d = discountOf(plan, option, buyingKind.value)
    currentDiscount.value = position
    currentDiscountProductId.value = option.product_id
    discountPrice.value = d.discountPrice
    totalPrice.value = d.totalPrice
  }

  function onPayType(method: PayMethod): void {
    payType.value = method.value
    const s = sheet.value
    if (!s) return
    if (method.value === TYPE.NET_BANK) {
      s.payType = TYPE.NET_BANK
      s.payTypeShow1 = true
      if (!s.BankList.length) Tips({ title: '未获取到银行卡' })
    } else s.payTypeShow1 = false
  }

  async function Pay(): Promise<void> {
    const plan = SelectItem.value
    if (!plan || busy.value) return
    busy.value = true
    showLoading({ title: '正在加载…' })
    try {
      const res = await ServiceCreate({
        payType: payType.value,
        type: buyingKind.value,
        id: plan.id,
        discount: currentDiscountProductId.value,
        bankId: cardId.value ?? '',
      })
      hideLoading()
      await callPay(res.data, res.msg)
    } catch (e) {
      hideLoading()
      Tips({ title: tipText(e) })
    } finally {
      busy.value = false
    }
  }

  function onChangeFun(choice: PayChoice | PayOutcome): void {
    if (!('value' in choice) || 'action' in choice) return
    cardId.value = (choice as PayChoice).cardId ?? null
    void Pay()
  }

  async function callPay(answer: ServiceCreateAnswer | null | undefined, msg: string): Promise<void> {
    const status = answer?.status ?? ''
    if (REFUSED.has(status)) {
      hideLoading()
      // The tip's targets are no pages of the app: the tip shows and the page stays.
      Tips({ title: msg })
      return
    }
    const result = answer?.result
    if (!result) {
      hideLoading()
      Tips({ title: msg || '系统错误' })
      return
    }
    switch (status) {
      case 'SUCCESS':
        return pay_complete()
      case 'WECHAT_PAY':
      case 'ALIPAY_PAY':
        try {
          await requestPayment({ provider: result.jsConfig?.provider ?? (status === 'WECHAT_PAY' ? 'wxpay' : 'alipay'), orderInfo: result.jsConfig?.orderInfo ?? {} })
          pay_complete()
        } catch (e) {
          Tips({ title: (e as { errMsg?: string })?.errMsg === PAY_CANCEL ? '取消支付' : '支付失败' })
        }
        return
      case 'NETBANK_PAY':
        hideLoading()
        if (sheet.value) sheet.value.payTypeShow1 = false
        card.begin(result.order_no)
        sheet.value?.openCardCodeWindow()
        return
    }
  }

  function cardCodeSure(p: { payCode: string }): void {
    void card.sure(p.payCode)
  }

  function pay_complete(): void {
    login()
    pay_close.value = false
    Tips({ title: '支付成功', icon: 'success' })
  }

  return {
    openType,
    agentOptions,
    vipOptions,
    chatGptDesc,
    current,
    SelectItem,
    currentDiscount,
    currentDiscountProductId,
    discountPrice,
    totalPrice,
    payMode,
    payType,
    cardId,
    pay_close,
    busy,
    buyingKind,
    payFailCount: card.failCount,
    loadConfigs,
    reSelect,
    onOpenType,
    rechargeChange,
    BuySelect,
    onDiscount,
    onPayType,
    Pay,
    onChangeFun,
    callPay,
    cardCodeSure,
    pay_complete,
  }
}
