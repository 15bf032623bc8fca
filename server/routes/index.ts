/** Every API area of the demo server. Each area file registers its own endpoints. */
import type { FastifyInstance } from 'fastify'
import type { Api } from '../api'
import type { DemoState } from '../state'
import { registerUser } from './user'

export function registerAreas(api: Api, _app: FastifyInstance, _state: DemoState): void {
  registerUser(api)
}
