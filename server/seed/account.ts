/**
 * Demo data of the account area: the user centre's menu list, the notices of the message
 * centre and the customer-service conversations.
 */
import { cidOf } from './catalogue'

/** Menu pictures: line icons this server serves (see menuIcons). */
const pic = (name: string): string => `/static/menu/${name}.svg`

export interface MenuRow {
  name: string
  pic: string
  url: string
}

/**
 * The menu list as the server sends it, in display order. It holds every kind of address the
 * app tells apart: route paths (with and without a query, a tab page among them), an outside
 * http(s) address, "download", the two hidden values, and the merchant rows.
 */
export function menuRows(origin: string, merchant: boolean): MenuRow[] {
  const rows: MenuRow[] = [
    { name: '我的藏品', pic: pic('collection'), url: '/pages/users/user_work_nft/index' },
    { name: '我的收藏', pic: pic('favourite'), url: '/pages/users/user_goods_collection/index' },
    { name: '我的订单', pic: pic('order'), url: '/pages/users/order_list/index' },
    { name: '盲盒专区', pic: pic('blindbox'), url: '/pages/index/blindBox' },
    { name: '上新投票', pic: pic('vote'), url: '/pages/goods_details/voteList' },
    { name: '版权征集', pic: pic('copyright'), url: '/pages/goods_details/copyrightCollection' },
    { name: '我的账户', pic: pic('account'), url: '/pages/users/user_money/index' },
    { name: '消费红包', pic: pic('redpacket'), url: '/pages/activity/redpacket/consume' },
    { name: '新人红包', pic: pic('redpacket'), url: '/pages/activity/redpacket/index' },
    { name: '邀新红包', pic: pic('redpacket'), url: '/pages/activity/redpacket/inviteNew' },
    { name: '集藏宝盒', pic: pic('treasure'), url: '/pages/activity/goods_treasure_box/index' },
    { name: '邀新魔盒', pic: pic('magicbox'), url: '/pages/activity/blind_box/index' },
    { name: '积分商城', pic: pic('points'), url: '/pages/points_mall/index' },
    { name: '幸运抽奖', pic: pic('lottery'), url: '/pages/activity/lottery/grids/index?type=1' },
    { name: '限时秒杀', pic: pic('seckill'), url: '/pages/activity/goods_seckill/index' },
    { name: '账单明细', pic: pic('bill'), url: '/pages/users/user_bill/index?type=0' },
    { name: '佣金提现', pic: pic('cash'), url: '/pages/users/user_cash/index' },
    { name: 'VIP等级', pic: pic('vip'), url: '/pages/users/user_vip/index' },
    { name: '银行卡', pic: pic('bank'), url: '/pages/users/netbank/index' },
    { name: '优惠券', pic: pic('coupon'), url: '/pages/users/user_coupon/index' },
    { name: '我的推广', pic: pic('spread'), url: '/pages/users/user_spread_user/index' },
    { name: '领取优惠券', pic: pic('coupon-get'), url: '/pages/users/user_get_coupon/index' },
    { name: '购物车', pic: pic('cart'), url: '/pages/order_addcart/order_addcart' },
    { name: '售后/退款', pic: pic('refund'), url: '/pages/users/user_return_list/index' },
    { name: '转让市场', pic: pic('market'), url: '/pages/goods_auction_list/tabbar' },
    { name: '消息中心', pic: pic('message'), url: '/pages/users/message_center/index' },
    { name: '用户协议', pic: pic('agreement'), url: '/pages/users/privacy/index' },
    { name: '关于我们', pic: pic('about'), url: '/pages/users/privacy/index?name=privacy' },
    { name: '帮助中心', pic: pic('help'), url: `${origin}/help?from=app&lang=zh` },
    { name: '下载APP', pic: pic('download'), url: 'download' },
    // Hidden by the app: a placeholder row and the old service page.
    { name: '敬请期待', pic: pic('soon'), url: '#' },
    { name: '联系客服', pic: pic('service'), url: '/pages/service/index' },
  ]
  if (merchant) {
    rows.push(
      { name: '订单核销', pic: pic('admin-cancel'), url: '/pages/admin/order_cancellation/index' },
      { name: '客服接待', pic: pic('admin-service'), url: '/pages/customer_list/index' },
    )
  }
  return rows
}

export interface Notice {
  id: number
  /** 1 a platform (administrator) notice, 2 an activity notice. */
  type: number
  look: boolean
  title: string
  add_time: string
  content: string
}

export function seedNotices(): Notice[] {
  return [
    {
      id: 3,
      type: 1,
      look: false,
      title: '系统升级公告',
      add_time: '2024-05-08 10:00',
      content: '<p>为提供更稳定的服务，平台将于<strong>5月10日 02:00-04:00</strong>进行系统升级，期间暂停转让与提现。</p>',
    },
    {
      id: 2,
      type: 2,
      look: false,
      title: '',
      add_time: '2024-05-06 18:30',
      content: '<p>「敦煌飞天·霓裳」预约即将截止，已预约的藏友请留意开售时间。</p>',
    },
    {
      id: 1,
      type: 1,
      look: true,
      title: '欢迎来到Virelo',
      add_time: '2024-05-01 09:00',
      content: '<p>完成实名认证并设置支付密码后，即可参与藏品发售与转让。</p>',
    },
  ]
}

export interface Conversation {
  to_uid: number
  avatar: string
  nickname: string
  _update_time: string
  /** 1/2 text, 3 picture, 4 voice, 5 collectible, 6 order. */
  message_type: number
  message: string
  mssage_num: number
}

export function seedConversations(): Conversation[] {
  return [
    { to_uid: 90001, avatar: '/ipfs/' + cidOf('service-1'), nickname: 'Virelo客服·小维', _update_time: '05-08 14:20', message_type: 1, message: '您好，您的<b>提现申请</b>已处理完成~', mssage_num: 2 },
    { to_uid: 90002, avatar: '/ipfs/' + cidOf('service-2'), nickname: '藏品顾问·阿乐', _update_time: '05-07 09:12', message_type: 3, message: '/ipfs/chat-picture', mssage_num: 0 },
    { to_uid: 90003, avatar: '/ipfs/' + cidOf('service-3'), nickname: '售后专员', _update_time: '05-02 16:45', message_type: 6, message: 'order:wx2024050212', mssage_num: 0 },
  ]
}
