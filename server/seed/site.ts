/** Site-wide demo data: the agreement texts, the update record and the home layout. */
import { cidOf } from './catalogue'

const pic = (name: string): string => '/ipfs/' + cidOf(name)

export const AGREEMENTS: Record<string, string> = {
  content:
    '<h3>Virelo用户服务协议</h3>' +
    '<p>欢迎使用Virelo数字藏品平台。注册或使用本平台即表示您已阅读并同意本协议。</p>' +
    '<p><strong>一、数字藏品</strong>：平台发售的数字藏品为基于区块链技术生成的唯一数字凭证，仅供收藏与欣赏，不具有任何投资属性。</p>' +
    '<p><strong>二、账户安全</strong>：请妥善保管您的登录密码与支付密码，因您个人原因导致的损失由您自行承担。</p>' +
    '<p><strong>三、转让规则</strong>：藏品转让须遵守平台规则，禁止任何形式的炒作与场外交易。</p>',
  privacy:
    '<h3>Virelo隐私政策</h3>' +
    '<p>我们仅在提供服务所必需的范围内收集您的手机号、实名信息与设备信息，并采取加密措施保护您的个人信息。</p>' +
    '<p>未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。</p>',
  purchase:
    '<h3>购买须知</h3>' +
    '<p>数字藏品一经售出，非质量问题不支持退换。预约成功后请在开售时间内完成支付，逾期视为放弃。</p>',
}

/** What getUpdate answers: by default the running release, so no update is offered. */
export function seedUpdateInfo(): Record<string, unknown> {
  return { version: '1.8.8', version_code: 188, now_url: '', silent: 0, force: 0, note: '', net_check: 0 }
}

const tabItem = (name: string, key: string, link: string) => ({ name, imgList: [pic(`tab-${key}-on`), pic(`tab-${key}`)], link })

/** The home layout: one entry per block; settings under `default` (`dd` for goodList). */
export function seedDiy(): Record<string, unknown> {
  return {
    headerSerch: { default: { placeholder: '搜索藏品名称', logo: pic('virelo-logo') } },
    swiperBg: {
      default: {
        imgList: {
          list: [
            { img: pic('banner-dunhuang'), link: '/pages/goods_details/index?id=1', title: '敦煌飞天·霓裳 火热发售中' },
            { img: pic('banner-moon'), link: '/pages/goods_details/index?id=3', title: '嫦娥探月纪念章 即将开售' },
          ],
        },
      },
    },
    news: { default: { list: [{ title: '青铜神树限量200份，今日开售', link: '/pages/goods_details/index?id=6' }, { title: '十二生肖盲盒新增隐藏款', link: '/pages/index/blindBox' }] } },
    activity: {
      default: {
        isShow: { val: true },
        imgList: {
          list: [
            { img: pic('activity-box'), link: '/pages/index/blindBox' },
            { img: pic('activity-gpt'), link: '/pages/lumogpt/index' },
            { img: pic('activity-new'), link: '/pages/goods_details/index?id=6' },
            { img: pic('activity-user'), link: '/pages/user/index' },
            { img: pic('activity-box-banner'), link: '/pages/index/blindBox' },
          ],
        },
      },
    },
    alive: { default: {} },
    goodList: { dd: { title: '精选藏品', ids: [1, 3, 6, 8] } },
    tabNav: { default: { isShow: { val: true } } },
    tabBar: {
      default: {
        isShow: { val: true },
        tabBarList: {
          title: '底部菜单',
          list: [
            tabItem('首页', 'home', '/pages/index/index'),
            tabItem('发售', 'sale', '/pages/goods_list/tabbar'),
            tabItem('市场', 'market', '/pages/goods_auction_list/tabbar'),
            tabItem('LUMO', 'gpt', '/pages/lumogpt/index'),
            tabItem('我的', 'user', '/pages/user/index'),
          ],
        },
      },
    },
  }
}
