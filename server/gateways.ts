/**
 * The two WebSocket gateways. Both take the plain text "ping" and ignore it. Areas add
 * their own message handling through the handlers below.
 */
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { DemoState } from './state'

export type GatewayHandler = (msg: Record<string, any>, socket: WebSocket, state: DemoState) => void

export const auctionHandlers: GatewayHandler[] = []
export const chatHandlers: GatewayHandler[] = []

function gateway(app: FastifyInstance, state: DemoState, url: string, handlers: GatewayHandler[]): void {
  app.get(url, { websocket: true }, (socket) => {
    socket.on('message', (raw) => {
      const text = raw.toString()
      if (text === 'ping') return
      let msg: Record<string, any>
      try {
        msg = JSON.parse(text)
      } catch {
        return
      }
      for (const h of handlers) h(msg, socket, state)
    })
  })
}

export function registerGateways(app: FastifyInstance, state: DemoState): void {
  gateway(app, state, '/auction_gatewey', auctionHandlers)
  gateway(app, state, '/chatgpt_gatewey', chatHandlers)
}
