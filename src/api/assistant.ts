/**
 * Assistant API: the LUMO-GPT plans and their purchase. Every path here is the server's own;
 * each wrapper takes one data record (or nothing) and sends it unchanged.
 */
import request from '@/utils/request'
import type { Answer, ServiceCreateRequest } from './types'

export function AgentList(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/agent_list', data)
}

/** A collectible that takes an amount off a plan; `import` says whether the user may use it. */
export interface DiscountOption {
  product_id: number
  store_name: string
  /** Percent. */
  rate: number | string
  /** Distributor levels: the amount the deduction applies to. */
  price?: number | string
  import: boolean
}

/** A distributor level. */
export interface AgentPlan {
  id: number
  level: number
  rate: number | string
  price: number | string
  product_ids: number[]
  _product_ids: DiscountOption[]
}

/** A monthly plan. */
export interface VipPlan {
  id: number
  day: number
  price: number | string
  old_price?: number | string
  tag?: string
  product_ids: number[]
  _product_ids: DiscountOption[]
}

export interface ChatGptConfigsData {
  agent: AgentPlan[]
  vip: VipPlan[]
  desc: string
  pay_weixin_open?: number
  ali_pay_status?: number
  netbank_open?: number
}

/** The order string handed to the platform payment. */
export interface PlanJsConfig {
  provider: string
  orderInfo: Record<string, string | number>
}

export interface ServiceCreateAnswer {
  status: 'ORDER_EXIST' | 'EXTEND_ORDER' | 'ERROR' | 'PAY_ERROR' | 'SUCCESS' | 'WECHAT_PAY' | 'ALIPAY_PAY' | 'NETBANK_PAY' | string
  result?: { order_id: string; jsConfig: PlanJsConfig | null; order_no: string } | null
}

/** The plans, the description and the pay switches of the purchase page. */
export function ChatGptConfigs(): Answer<ChatGptConfigsData> {
  return request.get('v2/chat_gpt/configs')
}

export function ChatGptDesc(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/desc', data)
}

export function ServiceCreate(data: ServiceCreateRequest): Answer<ServiceCreateAnswer> {
  return request.post('v2/chat_gpt/service_create', data)
}

export function VipList(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/vip_list', data)
}

export function chatInput(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/index', data)
}
