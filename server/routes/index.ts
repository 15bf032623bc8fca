/** Every API area of the demo server. Each area file registers its own endpoints. */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import type { DemoState } from '../state'
import { registerUser } from './user'
import { registerProduct } from './product'
import { registerOrder } from './order'
import { registerOrders } from './orders'
import { registerPublic } from './public'
import { registerMisc } from './misc'
import { registerUpload } from './upload'

export function registerAreas(api: Api, app: FastifyInstance, state: DemoState): void {
  registerUser(api)
  registerProduct(api)
  registerOrder(api)
  registerOrders(api, app, state)
  registerPublic(api)
  registerMisc(api)
  registerUpload(api, app, state)
}
