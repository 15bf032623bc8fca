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
import { registerAccount } from './account'
import { registerPurchase } from './purchase'
import { registerMarket } from './market'
import { registerCollection } from './collection'
import { registerVote } from './vote'
import { registerAuction } from './auction'
import { registerHelpPages } from './helpPages'
import { registerWalletHome } from './walletHome'
import { registerCoupons } from './coupons'
import { registerWallet } from './wallet'
import { registerCart } from './cart'
import { registerAftersale } from './aftersale'
import { registerPromotion } from './promotion'
import { registerAssistant } from './assistant'
import { registerServiceChat } from './serviceChat'
import { registerCampaigns } from './campaigns'
import { registerLottery } from './lottery'
import { registerPointsMall } from './pointsMall'
import { registerBargain } from './bargain'
import { registerCampaignGoods } from './campaignGoods'
import { registerEndless } from './endless'

/**
 * Call once per app and state. Fastify refuses a second route with the same method and path, and
 * some areas also write their demo data while registering. Areas given only `api` reach the state
 * through each request's context.
 */
export function registerAreas(api: Api, app: FastifyInstance, state: DemoState): void {
  registerUser(api)
  registerProduct(api)
  registerOrder(api)
  registerPublic(api)
  registerMisc(api, app, state)
  registerUpload(api, app, state)
  registerAccount(api, app, state)
  registerPurchase(api, app, state)
  // Registering also seeds: seedMarket writes into the product, public and user areas and adds
  // orders, holdings and listings to the ledger. Red packets and box counts already set for the
  // demo user are kept, but orders and listings are added on each call.
  registerMarket(api, state)
  registerCollection(api, state)
  // After the collection: the seeded listings take pieces the collection holds.
  registerOrders(api, app, state)
  registerVote(api, state)
  registerAuction(api, app, state)
  registerHelpPages(app)
  registerWalletHome(api, app, state)
  // Creates no coupon data by itself; couponsArea builds it on first use.
  registerCoupons(api, app, state)
  registerWallet(api, app, state)
  registerCart(api, state)
  registerAftersale(api, state)
  registerPromotion(api, app, state)
  registerAssistant(api, app, state)
  registerServiceChat(app, state)
  registerCampaigns(api, app, state)
  // Fixes the lottery's epoch at this moment, so the activity windows count from registration. No
  // `random` is passed, so draws use Math.random.
  registerLottery(api, app, state)
  registerPointsMall(api, state)
  registerBargain(api, state)
  registerCampaignGoods(api, state)
  // Outside demo mode this returns at once and adds neither route nor hooks.
  registerEndless(app, state)
}
