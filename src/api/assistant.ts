/**
 * Assistant API: the LUMO-GPT plans and their purchase. Every path here is the server's own;
 * each wrapper takes one data record (or nothing) and sends it unchanged.
 */
import request from '@/utils/request'
import type { Answer, ServiceCreateRequest } from './types'

export function AgentList(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/agent_list', data)
}

/** The plans, the description and the pay switches of the purchase page. */
export function ChatGptConfigs(): Answer {
  return request.get('v2/chat_gpt/configs')
}

export function ChatGptDesc(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/desc', data)
}

export function ServiceCreate(data: ServiceCreateRequest): Answer<{ status: string; result: { order_id: string; jsConfig: { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, unknown> } | null; order_no: string } }> {
  return request.post('v2/chat_gpt/service_create', data)
}

export function VipList(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/vip_list', data)
}

export function chatInput(data?: Record<string, unknown>): Answer {
  return request.get('v2/chat_gpt/index', data)
}
