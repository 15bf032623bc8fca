/**
 * Every API wrapper against the real request layer, with the HTTP transport swapped: the verb,
 * the address, the data and the login option each wrapper sends, and that the layer's answer
 * (or rejection) comes back untouched. One row per exported wrapper: a new wrapper without a
 * row fails the coverage check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { settings } from '@/config'
import { setTransport, type HttpRequest, type Method } from '@/platform/http'
import { commit, createStore } from '@/store'
import { toLogin } from '@/utils/login'
import * as product from './product'
import * as order from './order'
import * as auction from './auction'
import * as user from './user'
import * as publicApi from './public'
import * as misc from './misc'
import * as assistant from './assistant'
import * as lottery from './lottery'
import * as pointsMall from './pointsMall'
import * as campaignGoods from './campaignGoods'
import * as userAuction from './userAuction'
import * as appSettings from './appSettings'
import { device } from './device'
import { wallet } from './wallet'

vi.mock('@/utils/login', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/login')>()
  return { ...real, toLogin: vi.fn() }
})

const modules: Record<string, Record<string, unknown>> = {
  product,
  order,
  auction,
  user,
  public: publicApi,
  misc,
  assistant,
  lottery,
  pointsMall,
  campaignGoods,
  userAuction,
  appSettings,
  device,
  wallet,
}

interface Row {
  key: string
  call: () => Promise<unknown>
  method: Method
  path: string
  data: Record<string, unknown>
  /** Sent while nobody is signed in. */
  visitor: boolean
}

const rows: Row[] = []
function row(key: string, call: () => Promise<unknown>, method: Method, path: string, data: Record<string, unknown> = {}, visitor = false): void {
  rows.push({ key, call, method, path, data, visitor })
}
const V = true

const where = { page: 2, limit: 20, keyword: '星', extra: 'kept' }
const release = { price: 88, add_price: 1, auction_price: 0, start_time: 0, pay_password: '123456', is_one_price: true, stop_time: 1767225600, user_nft_id: '31' }
const bankCard = { card_type: '0', card_no: '6222020200112233445', bank_name: '工商银行', bank_code: 'ICBC', mobile_no: '13800138000', cvv: '', valid_year: '', valid_month: '' }
const extract = { name: '林晓', cardnum: '6222020200112233445', bankname: '工商银行', money: 100, extract_type: 'bank' }
const bargain = { bargainId: 3, bargainUserUid: 10001 }

// Product module
row('product.collectAdd', () => product.collectAdd(5), 'POST', 'collect/add', { id: 5, category: 'product', auction_id: 0, type: 'collect' })
row('product.collectDel', () => product.collectDel(9, 'product_auction', 41), 'POST', 'collect/del', { id: 9, category: 'product_auction', auction_id: 41, type: 'collect' })
row('product.copyrightDetail', () => product.copyrightDetail(6), 'GET', 'copyright/detail/6')
row('product.copyrightGetnft', () => product.copyrightGetnft(6), 'GET', 'copyright/getnft/6')
row('product.copyrightList', () => product.copyrightList({ store_name: '', page: 1, limit: 20 }), 'GET', 'copyright', { store_name: '', page: 1, limit: 20 })
row('product.copyrightVote', () => product.copyrightVote({ vote_id: 6, product_id: 12 }), 'POST', 'copyright/vote', { vote_id: 6, product_id: 12 })
row('product.getActivityTypeList', () => product.getActivityTypeList({ type: 37 }), 'GET', 'activity_type', { type: 37 }, V)
row('product.getCategoryList', () => product.getCategoryList(), 'GET', 'category', {}, V)
row('product.getCollectUserList', () => product.getCollectUserList({ page: 1, limit: 8, category: 'product' }), 'GET', 'collect/user', { page: 1, limit: 8, category: 'product' })
row('product.getProductCode', () => product.getProductCode(5), 'GET', 'product/code/5')
row('product.getProductDetail', () => product.getProductDetail('5'), 'GET', 'product/detail/5', {}, V)
row('product.getProductHot', () => product.getProductHot(1, 10), 'GET', 'product/hot', { page: 1, limit: 10 }, V)
row('product.getProductslist', () => product.getProductslist(where), 'GET', 'product/list', where, V)
row('product.getVoteCount', () => product.getVoteCount({ vote_id: 2 }), 'POST', 'vote/getVoteCount', { vote_id: 2 })
row('product.getVoteInfo', () => product.getVoteInfo(2), 'GET', 'vote/detail/2')
row('product.getVoteList', () => product.getVoteList({ store_name: '', page: 1, limit: 20 }), 'POST', 'vote/queryList', { store_name: '', page: 1, limit: 20 })
row('product.getVoteVrzs', () => product.getVoteVrzs({ vote_id: 2 }), 'POST', 'vote/getVoteVrzs', { vote_id: 2 })
row('product.getcategory_store_name', () => product.getcategory_store_name({ cate_id: 4 }), 'GET', 'auction_category_store_name', { cate_id: 4 }, V)
row('product.postCartAdd', () => product.postCartAdd({ productId: 5, pay_password: '123456', cartNum: 1, new: 1, uniqueId: 'u5', virtual_type: 0 }), 'POST', 'cart/add', { productId: 5, pay_password: '123456', cartNum: 1, new: 1, uniqueId: 'u5', virtual_type: 0 })
row('product.voteProduct', () => product.voteProduct({ vote_id: 2, vrzs_ids: [7, 8], type: 1, status: 1, vote_count: 2 }), 'POST', 'vote/voteProduct', { vote_id: 2, vrzs_ids: [7, 8], type: 1, status: 1, vote_count: 2 })

// Order module
row('order.getCartCounts', () => order.getCartCounts(), 'GET', 'cart/count')
row('order.getOrderList', () => order.getOrderList({ page: 1, limit: 20, type: 2, advance_status: 2 }), 'GET', 'order/list', { page: 1, limit: 20, type: 2, advance_status: 2 })
row('order.openBox', () => order.openBox(12), 'GET', 'order/openBox/12')
row('order.orderCancel', () => order.orderCancel('wx2024050712'), 'POST', 'order/cancel', { order_id: 'wx2024050712' })
row('order.orderData', () => order.orderData(), 'GET', 'order/data')
row('order.orderDel', () => order.orderDel('wx2024050712'), 'POST', 'order/del', { order_id: 'wx2024050712' })
row('order.showBoxQuantity', () => order.showBoxQuantity(), 'GET', 'order/showBoxQuantity', {}, V)
row('order.orderConfirm', () => order.orderConfirm({ cartId: 31, new: 1 }), 'GET', 'order/confirm', { cartId: 31, new: 1 })
row('order.orderCreate', () => order.orderCreate({ cartId: 31, orderKey: 'k31', advance_status: 0 }), 'POST', 'order/create', { cartId: 31, orderKey: 'k31', advance_status: 0 })
row('order.getCartList', () => order.getCartList({ status: 0, page: 2, limit: 20 }), 'GET', 'cart/list', { status: 0, page: 2, limit: 20 })
row('order.changeCartNum', () => order.changeCartNum(31, 3), 'POST', 'cart/num', { id: 31, number: 3 })
row('order.cartRevise', () => order.cartRevise({ id: 31, unique: 'sku-19-2', cartNum: 1 }), 'POST', 'cart/revise', { id: 31, unique: 'sku-19-2', cartNum: 1 })
row('order.cartDel', () => order.cartDel(['31', '32']), 'POST', 'cart/del', { ids: ['31', '32'] })
row('order.cartCollect', () => order.cartCollect(['31']), 'POST', 'cart/collect', { ids: ['31'] })
row('order.cartClearInvalid', () => order.cartClearInvalid(), 'POST', 'cart/clear_invalid')
row('order.getAdminOrderDetail', () => order.getAdminOrderDetail('wx2024050712'), 'GET', 'admin/order/detail', { order_id: 'wx2024050712' })
row('order.getRefundList', () => order.getRefundList({ type: 1, page: 1, limit: 10 }), 'GET', 'order/refund/list', { type: 1, page: 1, limit: 10 })
row('order.orderRefundApply', () => order.orderRefundApply({ order_id: 'wx2024050712', text: '不想要了' }), 'POST', 'order/refund/apply', { order_id: 'wx2024050712', text: '不想要了' })
row('order.getCommentLine', () => order.getCommentLine({ unique: 31, uni: 'wx2024050712' }), 'GET', 'order/comment/line', { unique: 31, uni: 'wx2024050712' })
row('order.orderComment', () => order.orderComment({ unique: 31, uni: 'wx1', product_score: 5, service_score: 4, comment: '好', pics: ['/uploads/a.png'] }), 'POST', 'order/comment', { unique: 31, uni: 'wx1', product_score: 5, service_score: 4, comment: '好', pics: ['/uploads/a.png'] })
row('order.orderPay', () => order.orderPay({ order_id: 'wx2024050712', paytype: 'netbank', bank_id: 11, from: 'app' }), 'POST', 'order/pay', { order_id: 'wx2024050712', paytype: 'netbank', bank_id: 11, from: 'app' })
row('order.getOrderDetail', () => order.getOrderDetail('wx2024050712'), 'GET', 'order/detail', { order_id: 'wx2024050712' })
row('order.getOrderPayResult', () => order.getOrderPayResult('wx2024050712'), 'GET', 'order/pay_result', { order_id: 'wx2024050712' })
row('order.orderRefundExpress', () => order.orderRefundExpress({ order_id: 'wx2024050712', express_id: 'SF1' }), 'POST', 'order/refund/express', { order_id: 'wx2024050712', express_id: 'SF1' })
row('order.orderTake', () => order.orderTake('wx2024050712'), 'POST', 'order/take', { order_id: 'wx2024050712' })

// Auction module
row('auction.AuctionBid', () => auction.AuctionBid(7, { price: 120, pay_password: '123456' }), 'POST', '/auction/bid/7', { price: 120, pay_password: '123456' })
row('auction.AuctionBidBefore', () => auction.AuctionBidBefore({ id: 7 }), 'POST', '/auction/bidbefore', { id: 7 }, V)
row('auction.AuctionBidLock', () => auction.AuctionBidLock(7, {}), 'POST', '/auction/bid_lock/7')
row('auction.AuctionBids', () => auction.AuctionBids({ ids: [7, 8], password: '123456' }), 'POST', '/auction/bids', { ids: [7, 8], password: '123456' })
row('auction.LoadRedpacketInfoApi', () => auction.LoadRedpacketInfoApi({ rid: 2 }), 'GET', 'redpacket/loadinfo', { rid: 2 })
row('auction.WalletPayAuction', () => auction.WalletPayAuction(7), 'POST', '/pay/walletPayAuction', { id: 7 })
row('auction.getAuctionBoxConfig', () => auction.getAuctionBoxConfig(), 'GET', '/auction_box/config')
row('auction.getAuctionDetails', () => auction.getAuctionDetails(7), 'GET', '/auction/detail/7', {}, V)
row('auction.getAuctionHistory', () => auction.getAuctionHistory({ page: 1, limit: 20, product_id: 5, order: 'success_time', is_deal: true }), 'GET', '/auction/history', { page: 1, limit: 20, product_id: 5, order: 'success_time', is_deal: true }, V)
row('auction.getAuctionInUser', () => auction.getAuctionInUser({ page: 1, limit: 10, id: 7 }), 'GET', '/auction/inuser', { page: 1, limit: 10, id: 7 }, V)
row('auction.getAuctionList', () => auction.getAuctionList({ page: 1, limit: 20, product_id: 5, is_one_price: 1, auction_price: '' }), 'POST', '/auction/list', { page: 1, limit: 20, product_id: 5, is_one_price: 1, auction_price: '' }, V)
row('auction.getAuctionListGroup', () => auction.getAuctionListGroup({ page: 1, limit: 20, type: [32] }), 'POST', '/auction/listGroup', { page: 1, limit: 20, type: [32] }, V)
row('auction.getBlindBoxConfig', () => auction.getBlindBoxConfig(), 'GET', '/blind_box/config')
row('auction.getProductCode', () => auction.getProductCode(7), 'GET', '/auction/code/7', {}, V)
row('auction.getTreasureBoxConfig', () => auction.getTreasureBoxConfig(), 'GET', '/treasure_box/config')
row('auction.getTreasureDetails', () => auction.getTreasureDetails(3), 'GET', '/treasure_box/3')
row('auction.getTreasureList', () => auction.getTreasureList({ page: 1, limit: 20 }), 'GET', '/treasure_box/list', { page: 1, limit: 20 })
row('auction.openAuctionBox', () => auction.openAuctionBox(), 'POST', '/auction_box/open')
row('auction.openBlindBox', () => auction.openBlindBox(), 'POST', '/blind_box/open')
row('auction.openRedpacketApi', () => auction.openRedpacketApi({ rid: 4 }), 'POST', 'redpacket/open', { rid: 4 })
row('auction.openTreasureBox', () => auction.openTreasureBox(3), 'POST', '/treasure_box/open/3')
row('auction.postBargainHelp', () => auction.postBargainHelp(bargain), 'POST', '/bargain/help', bargain)
row('auction.postBargainHelpCount', () => auction.postBargainHelpCount(bargain), 'POST', '/bargain/help/count', bargain)
row('auction.postBargainHelpList', () => auction.postBargainHelpList({ ...bargain, offset: 20, limit: 20 }), 'POST', '/bargain/help/list', { ...bargain, offset: 20, limit: 20 })
row('auction.postBargainHelpPrice', () => auction.postBargainHelpPrice(bargain), 'POST', '/bargain/help/price', bargain)
row('auction.postBargainShare', () => auction.postBargainShare(3), 'POST', '/bargain/share/3')
row('auction.getBargainDetail', () => auction.getBargainDetail(3, 10001), 'GET', '/bargain/detail/3', { bargain: 10001 })
row('auction.postBargainPay', () => auction.postBargainPay(3), 'POST', '/bargain/pay/3')
row('auction.postBargainStart', () => auction.postBargainStart(3), 'POST', '/bargain/start/3')

// Assistant, lottery, device and wallet modules
row('assistant.AgentList', () => assistant.AgentList({ page: 1 }), 'GET', 'v2/chat_gpt/agent_list', { page: 1 })
row('assistant.ChatGptConfigs', () => assistant.ChatGptConfigs(), 'GET', 'v2/chat_gpt/configs')
row('assistant.ChatGptDesc', () => assistant.ChatGptDesc({ id: 1 }), 'GET', 'v2/chat_gpt/desc', { id: 1 })
row('assistant.ServiceCreate', () => assistant.ServiceCreate({ payType: 'netbank', type: 'vip', id: 2, discount: 0, bankId: 11 }), 'POST', 'v2/chat_gpt/service_create', { payType: 'netbank', type: 'vip', id: 2, discount: 0, bankId: 11 })
row('assistant.VipList', () => assistant.VipList({ page: 1 }), 'GET', 'v2/chat_gpt/vip_list', { page: 1 })
row('assistant.chatInput', () => assistant.chatInput({ input: '你好' }), 'GET', 'v2/chat_gpt/index', { input: '你好' })
row('lottery.getLotteryView', () => lottery.getLotteryView({ page: 1, limit: 20 }), 'POST', 'v2/lottery/getList', { page: 1, limit: 20 })
row('lottery.getLotteryData', () => lottery.getLotteryData({ type: 1 }), 'GET', 'v2/lottery/info', { type: 1 })
row('lottery.startLottery', () => lottery.startLottery({ id: 1 }), 'POST', 'v2/lottery/draw', { id: 1 })
row('lottery.getLotteryRecord', () => lottery.getLotteryRecord({ page: 1, limit: 10 }), 'GET', 'v2/lottery/record', { page: 1, limit: 10 })
row('lottery.receiveLottery', () => lottery.receiveLottery({ id: 3, real_name: '林晓', phone: '13800138000', address: '北京' }), 'POST', 'v2/lottery/receive', { id: 3, real_name: '林晓', phone: '13800138000', address: '北京' })
row('pointsMall.getPointsHome', () => pointsMall.getPointsHome(), 'GET', 'integral/index')
row('pointsMall.getPointsGoodsList', () => pointsMall.getPointsGoodsList({ page: 1, limit: 10 }), 'GET', 'integral/goods/list', { page: 1, limit: 10 })
row('pointsMall.getPointsGoodsDetail', () => pointsMall.getPointsGoodsDetail(2), 'GET', 'integral/goods/detail/2')
row('pointsMall.pointsOrderConfirm', () => pointsMall.pointsOrderConfirm({ id: 2, num: 1 }), 'POST', 'integral/order/confirm', { id: 2, num: 1 })
row('pointsMall.pointsOrderCreate', () => pointsMall.pointsOrderCreate({ id: 2, num: 1, real_name: '林晓', phone: '13800138000', address: '北京', mark: '' }), 'POST', 'integral/order/create', { id: 2, num: 1, real_name: '林晓', phone: '13800138000', address: '北京', mark: '' })
row('pointsMall.getPointsOrderDetail', () => pointsMall.getPointsOrderDetail('jf1'), 'GET', 'integral/order/detail/jf1')
row('pointsMall.getPointsOrderList', () => pointsMall.getPointsOrderList({ page: 1, limit: 10 }), 'GET', 'integral/order/list', { page: 1, limit: 10 })
row('pointsMall.pointsOrderTake', () => pointsMall.pointsOrderTake('jf1'), 'POST', 'integral/order/take/jf1')
row('pointsMall.pointsOrderDel', () => pointsMall.pointsOrderDel('jf1'), 'POST', 'integral/order/del/jf1')
row('campaignGoods.getCampaignList', () => campaignGoods.getCampaignList('seckill', { page: 1, limit: 10 }), 'GET', '/seckill/list', { page: 1, limit: 10 }, V)
row('campaignGoods.getCampaignDetail', () => campaignGoods.getCampaignDetail('presell', 1), 'GET', '/presell/detail/1', {}, V)
row('campaignGoods.postCampaignBuy', () => campaignGoods.postCampaignBuy({ kind: 'combination', id: 1, num: 1 }), 'POST', '/campaign/buy', { kind: 'combination', id: 1, num: 1 })
row('device.queryDevice', () => device.queryDevice({ register_id: 'rid-1' }), 'POST', 'device/queryDevice', { register_id: 'rid-1' })
row('device.addUserDevice', () => device.addUserDevice({ register_id: 'rid-1', type: 'android', brand: '', model: 'M1', pixel_ratio: '3', platform: 'android', system: '13' }), 'POST', 'device/addUserDevice', { register_id: 'rid-1', type: 'android', brand: '', model: 'M1', pixel_ratio: '3', platform: 'android', system: '13' })
row('wallet.h5Wallet', () => wallet.h5Wallet({}), 'POST', 'pay/h5Wallet')

// User module
row('user.getUserInfo', () => user.getUserInfo(), 'GET', 'user')
row('user.loginH5', () => user.loginH5({ account: 'demo', password: 'demo123456', spread: 'VR8K2Q' }), 'POST', 'login', { account: 'demo', password: 'demo123456', spread: 'VR8K2Q' }, V)
row('user.loginMobile', () => user.loginMobile({ phone: '13800138000', captcha: '123456', password: '', spread: '' }), 'POST', 'login/mobile', { phone: '13800138000', captcha: '123456', password: '', spread: '' }, V)
row('user.appleLogin', () => user.appleLogin({ openId: 'a1', email: '', phone: '13800138000', captcha: '123456' }), 'POST', 'login/apple', { openId: 'a1', email: '', phone: '13800138000', captcha: '123456' }, V)
row('user.register', () => user.register({ account: '13800138000', captcha: '123456', password: 'pw', spread: '' }), 'POST', 'register', { account: '13800138000', captcha: '123456', password: 'pw', spread: '' }, V)
row('user.getCodeApi', () => user.getCodeApi(), 'GET', 'login/sms_key', {}, V)
row('user.registerVerify', () => user.registerVerify({ phone: '13800138000', type: 'login', key: 'k1', code: '', randstr: 'rs', ticket: 'tk' }), 'POST', 'login/sms', { phone: '13800138000', type: 'login', key: 'k1', code: '', randstr: 'rs', ticket: 'tk' }, V)
row('user.getLogout', () => user.getLogout(), 'POST', 'logout')
row('user.userEdit', () => user.userEdit({ nickname: '星河', avatar: '/ipfs/a', account: 'demo', phone: '13800138000' }), 'POST', 'user/edit', { nickname: '星河', avatar: '/ipfs/a', account: 'demo', phone: '13800138000' })
row('user.getMenuList', () => user.getMenuList(), 'GET', 'menu/user')
row('user.setVisit', () => user.setVisit({ url: '/pages/user/index' }), 'POST', 'user/set_visit', { url: '/pages/user/index' })
row('user.updateUserInfo', () => user.updateUserInfo({ userInfo: { nickName: 'x' } }), 'POST', 'user/update', { userInfo: { nickName: 'x' } })
row('user.UserAuth', () => user.UserAuth({ idCard1: '/u/1.png', idCard2: '/u/2.png' }), 'POST', 'user/auth', { idCard1: '/u/1.png', idCard2: '/u/2.png' })
row('user.EnterpriseAuth', () => user.EnterpriseAuth({ name: '林晓', verify_code: '123456', phone: '13800138000', enterprise_name: '星河文化', enterprise_code: '91110000', business_license: '/u/b.png', price: 0.01, id_card_front: '/u/f.png', id_card_back: '/u/k.png' }), 'POST', 'user/enterprise_auth', { name: '林晓', verify_code: '123456', phone: '13800138000', enterprise_name: '星河文化', enterprise_code: '91110000', business_license: '/u/b.png', price: 0.01, id_card_front: '/u/f.png', id_card_back: '/u/k.png' })
row('user.captchaApi', () => user.captchaApi({ phone: '13800138000', type: 1 }), 'POST', 'sms/captcha', { phone: '13800138000', type: 1 }, V)
row('user.getUserAgreement', () => user.getUserAgreement(), 'GET', 'agreement', {}, V)
row('user.getNoticeList', () => user.getNoticeList({ page: 1, limit: 20 }), 'GET', 'user/notice/list', { page: 1, limit: 20 })
row('user.getNoticeDetail', () => user.getNoticeDetail(3), 'GET', 'user/notice/detail/3')
row('user.getChatList', () => user.getChatList({ page: 1, limit: 20 }), 'GET', 'user/chat/list', { page: 1, limit: 20 })
row('user.getActivityTypeList', () => user.getActivityTypeList(), 'GET', 'user/activity_type')
row('user.getUserNftGroup', () => user.getUserNftGroup({ page: 1, limit: 5, type: 'all', cate_id: '', keyword: '' }), 'GET', 'user/nft/group', { page: 1, limit: 5, type: 'all', cate_id: '', keyword: '' })
row('user.getUserNftList', () => user.getUserNftList({ page: 1, limit: 10, type: 'all', cate_id: '', product_id: 5, keyword: '' }), 'GET', 'user/nft/list', { page: 1, limit: 10, type: 'all', cate_id: '', product_id: 5, keyword: '' })
row('user.getUserNftType', () => user.getUserNftType(), 'GET', 'user/nft/type')
row('user.UserNftDestroy', () => user.UserNftDestroy(31), 'POST', 'user/nft/destroy/31')
row('user.getNftlevelInfo', () => user.getNftlevelInfo(), 'GET', 'user/nft/level')
row('user.getUserNftDetail', () => user.getUserNftDetail('31'), 'GET', 'user/nft/detail/31')
row('user.UserNftRelease', () => user.UserNftRelease(release), 'POST', 'user/nft/release', release)
row('user.AuctionEstimation', () => user.AuctionEstimation(release), 'POST', 'user/nft/estimation', { price: 88, add_price: 1, auction_price: 0, start_time: 0, is_one_price: true, stop_time: 1767225600, user_nft_id: '31' })
row('user.UserNftReceive', () => user.UserNftReceive({ address: '0x52908400098527886E0F7030069857D2E4169EE7', user_nft_id: '31' }), 'POST', 'user/nft/receive', { address: '0x52908400098527886E0F7030069857D2E4169EE7', user_nft_id: '31' })
row('user.getAuctionOpenNum', () => user.getAuctionOpenNum(), 'GET', 'user/auction_open_num', {}, V)
row('user.UserBankList', () => user.UserBankList({ page: 1, limit: 15 }), 'GET', 'user/bank/list', { page: 1, limit: 15 })
row('user.UserAddBankCard', () => user.UserAddBankCard(bankCard), 'POST', 'user/bank/add', bankCard)
row('user.DeleteBankCard', () => user.DeleteBankCard({ id: 11 }), 'POST', 'user/bank/del', { id: 11 })
row('user.getRechargeApi', () => user.getRechargeApi(), 'GET', 'recharge/index')
row('user.Recharge', () => user.Recharge({ price: 100, type: 0, from: 'netbank', rechar_id: 0, bank_id: 11, attempt: 'a1' }), 'POST', 'recharge/pay', { price: 100, type: 0, from: 'netbank', rechar_id: 0, bank_id: 11, attempt: 'a1' })
row('user.rechargeRoutine', () => user.rechargeRoutine({ price: 5, type: 1, attempt: 'a2' }), 'POST', 'recharge/routine', { price: 5, type: 1, attempt: 'a2' })
row('user.extractBank', () => user.extractBank(), 'GET', 'extract/bank')
row('user.extractCash', () => user.extractCash({ ...extract, attempt: 'a3' }), 'POST', 'extract/cash', { ...extract, attempt: 'a3' })
row('user.extractMoneyCash', () => user.extractMoneyCash({ ...extract, pay_password: '123456', attempt: 'a4' }), 'POST', 'extract/money_cash', { ...extract, pay_password: '123456', attempt: 'a4' })
row('user.getIntegralList', () => user.getIntegralList({ page: 2, limit: 20 }), 'GET', 'integral/list', { page: 2, limit: 20 })
row('user.getVipInfo', () => user.getVipInfo(), 'GET', 'user/vip/info')
row('user.buyVipLevel', () => user.buyVipLevel({ grade: 2, paytype: 'yue', attempt: 'a5' }), 'POST', 'user/vip/buy', { grade: 2, paytype: 'yue', attempt: 'a5' })
row('user.getCommissionInfo', () => user.getCommissionInfo({ page: 1, limit: 10 }, 5), 'GET', 'spread/commission/5', { page: 1, limit: 10 })
row('user.spreadPeople', () => user.spreadPeople({ page: 1, limit: 20, keyword: '星', sort: 'numberCount DESC' }), 'GET', 'spread/people', { page: 1, limit: 20, keyword: '星', sort: 'numberCount DESC' })
row('user.spreadOrder', () => user.spreadOrder({ page: 1, limit: 10 }), 'GET', 'spread/order', { page: 1, limit: 10 })
row('user.getRankList', () => user.getRankList({ type: 'week', page: 1, limit: 15 }), 'GET', 'spread/rank', { type: 'week', page: 1, limit: 15 })
row('user.spreadMsg', () => user.spreadMsg(), 'GET', 'spread/msg')
row('user.spreadBanner', () => user.spreadBanner(), 'GET', 'spread/banner')
row('user.routineCode', () => user.routineCode(), 'GET', 'spread/code')
row('user.imgToBase', () => user.imgToBase({ image: '/ipfs/p1' }), 'GET', 'image/to_base', { image: '/ipfs/p1' })

// Public module
row('public.siteConfig', () => publicApi.siteConfig({ key: 'site_url' }), 'GET', 'site_config', { key: 'site_url' }, V)
row('public.wechatAppAuth', () => publicApi.wechatAppAuth({ userInfo: { openId: 'w1' }, phone: '13800138000', code: '', type: 'bind' }), 'POST', 'wechat/app_auth', { userInfo: { openId: 'w1' }, phone: '13800138000', code: '', type: 'bind' }, V)
row('public.verifyCode', () => publicApi.verifyCode(), 'GET', 'sms/key', {}, V)
row('public.registerVerify', () => publicApi.registerVerify('13800138000', 'reset', 'k2', undefined, 'rs', 'tk'), 'POST', 'sms/send', { phone: '13800138000', type: 'reset', key: 'k2', code: '', randstr: 'rs', ticket: 'tk' }, V)
row('public.bindingUserPhone', () => publicApi.bindingUserPhone({ phone: '13900139000', captcha: '123456', step: 1 }), 'POST', 'user/binding_phone', { phone: '13900139000', captcha: '123456', step: 1 })
row('public.updatePhone', () => publicApi.updatePhone({ phone: '13800138000', captcha: '1', newPhone: '13900139000', newCaptcha: '2' }), 'POST', 'user/update_phone', { phone: '13800138000', captcha: '1', newPhone: '13900139000', newCaptcha: '2' })
row('public.switchH5Login', () => publicApi.switchH5Login(), 'POST', 'login/switch')
row('public.phoneRegisterReset', () => publicApi.phoneRegisterReset({ account: '13800138000', captcha: '123456', password: 'new-pw' }), 'POST', 'password/reset', { account: '13800138000', captcha: '123456', password: 'new-pw' }, V)
row('public.phoneRegisterPayPwdReset', () => publicApi.phoneRegisterPayPwdReset({ account: '13800138000', captcha: '123456', password: '654321' }), 'POST', 'password/pay_reset', { account: '13800138000', captcha: '123456', password: '654321' })
row('public.getUserCoupons', () => publicApi.getUserCoupons({ types: 2, page: 1, limit: 20 }), 'GET', 'coupons/user', { types: 2, page: 1, limit: 20 })
row('public.getHomeCoupons', () => publicApi.getHomeCoupons(), 'GET', 'coupons/home')
row('public.getCoupons', () => publicApi.getCoupons({ page: 1, limit: 20, product_id: 5, type: 1 }), 'GET', 'coupons', { page: 1, limit: 20, product_id: 5, type: 1 })
row('public.setCouponReceive', () => publicApi.setCouponReceive(8), 'POST', 'coupon/receive/8')
row('public.getDiy', () => publicApi.getDiy(), 'GET', 'diy', {}, V)
row('public.getArticleDetails', () => publicApi.getArticleDetails(3), 'GET', 'article/details/3', {}, V)
row('public.getredpacketApi', () => publicApi.getredpacketApi(), 'GET', 'redpacket/count', {}, V)
row('public.verification', () => publicApi.verification({ code: '123456', order_no: 'cp2024' }), 'POST', 'pay/verification', { code: '123456', order_no: 'cp2024' })

// Misc, user auction and app settings modules
row('misc.getLogo', () => misc.getLogo(2), 'GET', 'logo', { type: 2 }, V)
row('misc.getUpdate', () => misc.getUpdate(), 'GET', 'app/update', {}, V)
row('misc.silenceAuth', () => misc.silenceAuth({ code: 'c1', spread_spid: 0, spread_code: '' }), 'POST', 'login/silence', { code: 'c1', spread_spid: 0, spread_code: '' }, V)
row('misc.imageBase64', () => misc.imageBase64('/ipfs/p1', '/ipfs/code'), 'GET', 'image_base64', { image: '/ipfs/p1', code: '/ipfs/code' })
row('userAuction.getUserList', () => userAuction.getUserList({ page: 1, limit: 20, status: 1, is_my: true }), 'GET', 'user_auction/list', { page: 1, limit: 20, status: 1, is_my: true })
row('userAuction.Auctioncancel', () => userAuction.Auctioncancel({ auction_id: 41 }), 'POST', 'user_auction/cancel', { auction_id: 41 })
row('appSettings.silenceBindingSpread', () => appSettings.silenceBindingSpread(), 'POST', 'user/binding_spread')

const TOKEN = 'tok-test-1'
let sent: HttpRequest[] = []
let answer: unknown

function signIn(): void {
  commit('LOGIN', { token: TOKEN, time: 3600 })
}

beforeEach(() => {
  createStore()
  commit('LOGOUT')
  vi.mocked(toLogin).mockClear()
  sent = []
  answer = { status: 200, msg: 'ok', data: { marker: Math.random() } }
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: answer, header: {} }
  })
})

afterEach(() => {
  setTransport(null)
  commit('LOGOUT')
})

describe('API wrappers', () => {
  it('has exactly one row per exported wrapper', () => {
    const exported: string[] = []
    // device and wallet are objects of operations; the other modules export functions.
    for (const [mod, exports] of Object.entries(modules)) {
      for (const [name, value] of Object.entries(exports)) if (typeof value === 'function') exported.push(`${mod}.${name}`)
    }
    const keys = rows.map((r) => r.key)
    expect(new Set(keys).size).toBe(keys.length)
    expect([...keys].sort()).toEqual(exported.sort())
  })

  it.each(rows.map((r) => [r.key, r] as const))('%s sends its verb, address, data and token, and answers untouched', async (_key, r) => {
    signIn()
    const got = await r.call()
    expect(sent).toHaveLength(1)
    const req = sent[0]
    expect(req.method).toBe(r.method)
    expect(req.url).toBe(config.HTTP_REQUEST_URL + '/api/' + r.path)
    expect(req.data).toEqual(r.data)
    expect(req.header?.[config.TOKENNAME]).toBe('Bearer ' + TOKEN)
    expect(got).toBe(answer)

    // A failed answer reaches the caller as the layer rejects it: nothing caught or reshaped.
    answer = { status: 400, msg: 'nope', data: [], tag: 'x' }
    await expect(r.call()).rejects.toBe(answer)
  })

  it.each(rows.map((r) => [r.key, r] as const))('%s while logged out: a visitor call goes without a token, any other is refused', async (_key, r) => {
    const result = r.call()
    if (r.visitor) {
      await expect(result).resolves.toBe(answer)
      expect(sent).toHaveLength(1)
      expect(sent[0].header?.[config.TOKENNAME]).toBeUndefined()
      expect(toLogin).not.toHaveBeenCalled()
    } else {
      await expect(result).rejects.toEqual({ msg: '未登录' })
      expect(sent).toHaveLength(0)
      expect(toLogin).toHaveBeenCalledTimes(1)
    }
  })
})

describe('edge cases of the wrappers', () => {
  const bodyOf = async (call: () => Promise<unknown>) => {
    sent = []
    await call()
    return sent[0]
  }

  it('collectAdd and collectDel fill every left-out argument', async () => {
    signIn()
    expect((await bodyOf(() => product.collectAdd(5, undefined, undefined, 'checkin'))).data).toEqual({ id: 5, category: 'product', auction_id: 0, type: 'checkin' })
    expect((await bodyOf(() => product.collectDel(5))).data).toEqual({ id: 5, category: 'product', auction_id: 0, type: 'collect' })
    expect((await bodyOf(() => product.collectDel(9, 'product_auction', 41, 'collect'))).data).toEqual({ id: 9, category: 'product_auction', auction_id: 41, type: 'collect' })
  })

  it('getAuctionDetails(7) asks /api//auction/detail/7 with an empty query, signed out too', async () => {
    const req = await bodyOf(() => auction.getAuctionDetails(7))
    expect(req.method).toBe('GET')
    expect(req.url.endsWith('/api//auction/detail/7')).toBe(true)
    expect(req.data).toEqual({})
  })

  it('openBox(12) and WalletPayAuction(7) build their request from the id', async () => {
    signIn()
    expect((await bodyOf(() => order.openBox(12))).url.endsWith('/api/order/openBox/12')).toBe(true)
    const pay = await bodyOf(() => auction.WalletPayAuction(7))
    expect(pay.url.endsWith('/api//pay/walletPayAuction')).toBe(true)
    expect(pay.data).toEqual({ id: 7 })
  })

  it('the two registerVerify: the public one sends its six arguments in order, the user one its record', async () => {
    const pub = await bodyOf(() => publicApi.registerVerify('13800138000', 'reset', 'k2', undefined, 'rs', 'tk'))
    expect(Object.keys(pub.data!)).toEqual(['phone', 'type', 'key', 'code', 'randstr', 'ticket'])
    const rec = { phone: '13800138000', type: 'login', key: 'k1', code: '', randstr: 'rs', ticket: 'tk' }
    expect((await bodyOf(() => user.registerVerify(rec))).data).toEqual(rec)
  })

  it('getCommissionInfo carries the bill type with the request', async () => {
    signIn()
    const types = []
    for (const t of [0, 3, 5]) types.push((await bodyOf(() => user.getCommissionInfo({ page: 1, limit: 10 }, t))).url)
    expect(types.map((u) => u.split('/api/')[1])).toEqual(['spread/commission/0', 'spread/commission/3', 'spread/commission/5'])
  })

  it('the picture-captcha base address is the setting', () => {
    expect(appSettings.APP_API_URL).toBe(settings.pictureCaptchaBase)
  })

  it('no secret is ever put in a URL: every row carrying one is a POST body', () => {
    const secret = /pass|pwd|captcha|cvv|card_no|verify_code/i
    const leaks = rows.filter((r) => r.method === 'GET' && Object.keys(r.data).some((k) => secret.test(k)))
    expect(leaks.map((r) => r.key)).toEqual([])
  })
})
