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

// Bar items carry no pictures: the bar draws the app's own line icons for them.
const tabItem = (name: string, link: string) => ({ name, link })

/** The notice at the foot of the home page (rich text). */
export const SITE_NOTICE =
  '<p><strong>风险提示：</strong>数字藏品仅供收藏与欣赏，不具备任何投资属性。</p>' +
  '<p>请理性消费，严禁炒作与场外交易。</p>'

export interface ArticleSeed {
  id: number
  title: string
  catename: string
  add_time: string
  visit: number
  content: string
  /** The collectible the article points to; 0 = none. */
  product_id: number
}

export const ARTICLES: ArticleSeed[] = [
  {
    id: 1,
    title: '青铜神树限量200份，今日开售',
    catename: '发售公告',
    add_time: '2024-05-20 10:00',
    visit: 3268,
    content:
      '<p>三星堆青铜神树的三维数字复原藏品今日10:00正式开售，全网限量<strong>200</strong>份，每人限购1份。</p>' +
      '<p>藏品由古蜀数字实验室历时半年复原，可360°旋转细看每一根枝条与神鸟。</p>' +
      '<h4>购买须知</h4><ul><li>开售前可预约，预约用户优先抽签；</li><li>藏品一经售出不支持退换；</li><li>请于下单后15分钟内完成支付。</li></ul>',
    product_id: 6,
  },
  {
    id: 2,
    title: '十二生肖盲盒新增隐藏款',
    catename: '活动资讯',
    add_time: '2024-05-18 18:30',
    visit: 1857,
    content:
      '<p>十二生肖盲盒本期新增<em>隐藏款·金龙</em>，开出概率以盲盒详情页公示为准。</p>' +
      '<p>已购买未开启的盲盒可在首页弹窗中直接开启，开出的藏品将存入「我的藏品」。</p>',
    product_id: 11,
  },
  {
    id: 3,
    title: '平台服务升级公告',
    catename: '平台公告',
    add_time: '2024-05-15 09:00',
    visit: 962,
    content:
      '<p>为提升服务质量，平台将于5月22日凌晨2:00至4:00进行系统升级，届时藏品交易与转赠功能暂停使用。</p>' +
      '<p>给您带来的不便敬请谅解。</p>',
    product_id: 0,
  },
]

/**
 * The home layout: one entry per block; settings under `default` (`dd` for goodList).
 * The layout links cover every way a link opens: a page on top (with and without a query),
 * a tab page switched to, and an outside address in the web view.
 */
/** Stands for this server's own address in the layout; the layout's answer puts the address in. */
export const SERVER_ORIGIN = '{origin}'

export function seedDiy(): Record<string, unknown> {
  return {
    headerSerch: { default: { placeholder: '搜索藏品名称', logo: pic('virelo-logo'), title: 'Virelo' } },
    swiperBg: {
      default: {
        imgList: {
          list: [
            { img: pic('banner-dunhuang'), link: '/pages/goods_details/index?id=1', title: '敦煌飞天·霓裳 火热发售中' },
            { img: pic('banner-moon'), link: '/pages/goods_details/index?id=3', title: '嫦娥探月纪念章 即将开售' },
            { img: pic('banner-cate'), link: '/pages/goods_cate/goods_cate', title: '全部藏品分类' },
          ],
        },
      },
    },
    news: {
      default: {
        list: ARTICLES.map((a) => ({ title: a.title, link: `/pages/news_details/index?id=${a.id}` })),
      },
    },
    activity: {
      default: {
        isShow: { val: true },
        imgList: {
          list: [
            { img: pic('activity-box'), link: '/pages/index/blindBox', title: '盲盒专区', info: '随机开出惊喜藏品' },
            { img: pic('activity-gpt'), link: '/pages/lumogpt/chat', title: 'LUMO-GPT', info: 'AI藏品助手' },
            { img: pic('activity-new'), link: '/pages/goods_details/index?id=6', title: '青铜神树', info: '限量200份 今日开售' },
            { img: pic('activity-guide'), link: `${SERVER_ORIGIN}/guide`, title: '新手指南', info: '三分钟了解数字藏品' },
            { img: pic('activity-box-banner'), link: '/pages/index/blindBox', title: '盲盒专区' },
          ],
        },
      },
    },
    alive: { default: {} },
    goodList: { dd: { title: '精选藏品', limit: 10 } },
    tabNav: { default: { isShow: { val: true } } },
    // The same four tabs as the bar the other tab pages draw, so the bar does not change under the finger.
    tabBar: {
      default: {
        isShow: { val: true },
        tabBarList: {
          title: '底部菜单',
          list: [
            tabItem('首页', '/pages/index/index'),
            tabItem('发售', '/pages/goods_list/tabbar'),
            tabItem('转让', '/pages/goods_auction_list/tabbar'),
            tabItem('我的', '/pages/user/index'),
          ],
        },
      },
    },
  }
}
