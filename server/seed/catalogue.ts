/**
 * The demo catalogue: categories and collectibles on primary sale. Every collectible is
 * described once in PRODUCTS; the records the API answers are built from it, so adding a
 * collectible is adding one entry. Sale windows are relative to the server's start.
 */
import { createHash } from 'node:crypto'

export interface CategoryChild {
  id: number
  cate_name: string
  pic: string
}

export interface Category {
  id: number
  cate_name: string
  children: CategoryChild[]
}

/** Content id of a picture or token file: stable per name, served by /ipfs/<cid>. */
export function cidOf(name: string): string {
  return 'Qm' + createHash('sha256').update(name).digest('hex').slice(0, 44)
}

export const CATEGORIES: Category[] = [
  {
    id: 1,
    cate_name: '数字藏品',
    children: [
      { id: 11, cate_name: '国风艺术', pic: '/ipfs/' + cidOf('cate-guofeng') },
      { id: 12, cate_name: '航天科幻', pic: '/ipfs/' + cidOf('cate-space') },
      { id: 13, cate_name: '城市地标', pic: '' },
    ],
  },
  {
    id: 2,
    cate_name: '盲盒',
    children: [{ id: 21, cate_name: '系列盲盒', pic: '/ipfs/' + cidOf('cate-box') }],
  },
  {
    id: 3,
    cate_name: '衍生藏品',
    children: [
      { id: 31, cate_name: '音乐', pic: '/ipfs/' + cidOf('cate-music') },
      { id: 32, cate_name: '动漫', pic: '/ipfs/' + cidOf('cate-anime') },
    ],
  },
]

/** An attribute of a collectible offered in several versions, and its SKUs by key ("值1,值2"). */
export interface AttrSeed {
  name: string
  values: string[]
}

export interface SkuSeed {
  price: number
  stock: number
}

/** One collectible as the seed describes it; times are offsets in hours from the server's start. */
export interface ProductSeed {
  id: number
  name: string
  info: string
  cate_id: number
  price: number
  ot_price: number
  stock: number
  sales: number
  quota: number
  /** Sale window, hours from now (negative = in the past). */
  start: number
  end: number
  author: string
  owner: string
  issue_quantity: number
  collect: number
  is_box?: 1
  is_new?: 1
  /** Blind-box contents: ids of other seed products with their odds in per cent. */
  box?: Array<{ id: number; probability: number; level: string }>
  /** Attributes with their SKUs; without them the product has one SKU. */
  attrs?: AttrSeed[]
  skus?: Record<string, SkuSeed>
  /** Without attributes: whether the SKU map holds the one SKU under the empty key (else it is empty). */
  emptyKeySku?: boolean
  /** Campaign item: only users with the campaign chance may buy it. */
  is_81activity?: 1
  /** 0 = goods that are not virtual (a box then offers the cart when sold out); default 1. */
  is_virtual?: 0 | 1
  /** Users who may buy before the sale start (priority right on this collectible). */
  first_for?: number[]
  /** Promotion income of a share, yuan (0 hides the share badge). */
  priceName?: number
  /** Reservations made before the server started (shown counts start from here). */
  reserved?: number
  /** More detail text (HTML), after the info line. */
  story?: string
  /** A short looping video shown in place of the picture (a file under /static/video/). */
  video?: string
}

const AUTHOR_NOTE = '<p>本作品版权归版权方所有，仅供收藏欣赏，禁止商用。</p>'

export const PRODUCTS: ProductSeed[] = [
  { id: 1, name: '敦煌飞天·霓裳', info: '取材莫高窟第320窟飞天壁画，数字重绘的盛唐风华。', cate_id: 11, price: 19.9, ot_price: 29.9, stock: 380, sales: 620, quota: 5, start: -72, end: 24 * 30, author: '沈墨', owner: '敦煌印象文化', issue_quantity: 1000, collect: 1288, is_new: 1, priceName: 1.5, emptyKeySku: true, story: '<p>飞天衣带当风，乐伎反弹琵琶，画师以数字笔触复原了壁画褪色前的矿物颜料色彩。</p><table><tr><th>尺寸</th><td>4000×4000</td></tr><tr><th>格式</th><td>PNG</td></tr></table>' },
  { id: 2, name: '长城晨曦', info: '八达岭长城第一缕晨光，延时摄影制成的动态藏品。', cate_id: 13, price: 9.9, ot_price: 19.9, stock: 0, sales: 2000, quota: 2, start: -240, end: 24 * 10, author: '周远山', owner: '远山影像', issue_quantity: 2000, collect: 3050 },
  { id: 3, name: '嫦娥探月纪念章', info: '致敬中国探月工程的纪念章，背面刻有月面着陆点坐标。', cate_id: 12, price: 59, ot_price: 99, stock: 500, sales: 0, quota: 1, start: 48, end: 24 * 20, author: '星河工作室', owner: '星河工作室', issue_quantity: 500, collect: 860, is_new: 1, reserved: 214, priceName: 3 },
  { id: 4, name: '赛博锦鲤', info: '霓虹水纹中游动的锦鲤，寓意好运常在。', cate_id: 32, price: 29.9, ot_price: 39.9, stock: 120, sales: 880, quota: 3, start: -24, end: 24 * 15, author: '阿澈', owner: '澈光动画', issue_quantity: 1000, collect: 2210 },
  { id: 5, name: '西湖烟雨', info: '水墨笔触下的断桥残雪与苏堤春晓，一图四季。', cate_id: 11, price: 39.9, ot_price: 49.9, stock: 200, sales: 300, quota: 2, start: -120, end: -2, author: '林清', owner: '清墨画院', issue_quantity: 500, collect: 640 },
  { id: 6, name: '青铜神树', info: '三星堆青铜神树的三维数字复原，可旋转细看每一根枝条。', cate_id: 11, price: 99, ot_price: 129, stock: 60, sales: 140, quota: 1, start: -6, end: 24 * 7, author: '古蜀数字实验室', owner: '古蜀数字实验室', issue_quantity: 200, collect: 4120, is_new: 1, attrs: [{ name: '版本', values: ['典藏版', '普通版'] }], skus: { 典藏版: { price: 199, stock: 8 }, 普通版: { price: 99, stock: 52 } } },
  { id: 7, name: '星河列车', info: '穿行于银河之间的复古列车，每节车厢都是一个故事。', cate_id: 12, price: 19.9, ot_price: 25, stock: 900, sales: 100, quota: 10, start: -48, end: 24 * 40, author: '白夜', owner: '白夜插画', issue_quantity: 1000, collect: 530 },
  { id: 8, name: '故宫瑞兽·獬豸', info: '故宫屋脊上的神兽獬豸，明辨是非的守护者。', cate_id: 11, price: 49.9, ot_price: 59.9, stock: 300, sales: 700, quota: 2, start: 2, end: 24 * 30, author: '宫苑文创', owner: '宫苑文创', issue_quantity: 1000, collect: 1900, reserved: 96, priceName: 2.5 },
  { id: 9, name: '山海经·九尾狐', info: '《山海经》青丘之山的九尾狐，灵动的水彩手绘。', cate_id: 32, price: 29.9, ot_price: 39.9, stock: 450, sales: 550, quota: 3, start: -96, end: 24 * 25, author: '青丘', owner: '青丘绘本', issue_quantity: 1000, collect: 1430 },
  { id: 10, name: '国潮醒狮', info: '岭南醒狮与潮流涂鸦的碰撞，配有一段鼓点音效。', cate_id: 31, price: 15.9, ot_price: 19.9, stock: 700, sales: 300, quota: 5, start: -12, end: 24 * 12, author: '南狮社', owner: '南狮社', issue_quantity: 1000, collect: 760 },
  { id: 11, name: '盲盒·十二生肖', info: '十二生肖系列盲盒，随机开出一款生肖藏品。', cate_id: 21, price: 9.9, ot_price: 12.9, stock: 1000, sales: 1500, quota: 10, start: -30, end: 24 * 30, author: 'Virelo', owner: 'Virelo', issue_quantity: 2500, collect: 2680, is_box: 1, emptyKeySku: true, priceName: 0.8, box: [{ id: 4, probability: 10, level: '稀有' }, { id: 7, probability: 30, level: '普通' }, { id: 9, probability: 60, level: '普通' }] },
  { id: 12, name: '盲盒·星座守护', info: '十二星座守护神盲盒，有机会开出隐藏款。', cate_id: 21, price: 19.9, ot_price: 25.9, stock: 600, sales: 400, quota: 5, start: 24, end: 24 * 14, author: 'Virelo', owner: 'Virelo', issue_quantity: 1000, collect: 990, is_box: 1, emptyKeySku: true, reserved: 57, first_for: [10001], box: [{ id: 3, probability: 5, level: '隐藏' }, { id: 1, probability: 35, level: '稀有' }, { id: 10, probability: 60, level: '普通' }] },
  { id: 13, name: '黄山云海', info: '黄山光明顶的翻涌云海，一帧一景的动态长卷。', cate_id: 13, price: 25.9, ot_price: 35, stock: 800, sales: 0, quota: 3, start: 0.5, end: 24 * 20, author: '周远山', owner: '远山影像', issue_quantity: 800, collect: 310, is_new: 1, reserved: 41 },
  { id: 14, name: '千里江山·青绿', info: '王希孟《千里江山图》的局部数字再现，青绿设色层层晕染。', cate_id: 11, price: 88, ot_price: 108, stock: 300, sales: 0, quota: 2, start: 6, end: 24 * 30, author: '清墨画院', owner: '清墨画院', issue_quantity: 300, collect: 2750, first_for: [10001], reserved: 180, priceName: 5 },
  { id: 15, name: '1元盲盒·新春福袋', info: '新春限定福袋，仅限获得活动资格的用户以1元购买。', cate_id: 21, price: 1, ot_price: 9.9, stock: 2000, sales: 1250, quota: 1, start: -3, end: 24 * 5, author: 'Virelo', owner: 'Virelo', issue_quantity: 3000, collect: 5210, is_box: 1, is_81activity: 1, emptyKeySku: true, box: [{ id: 10, probability: 50, level: '普通' }, { id: 16, probability: 45, level: '普通' }, { id: 6, probability: 5, level: '传说' }] },
  { id: 16, name: '熊猫拾竹', info: '成都大熊猫基地的团子们，憨态可掬的手绘系列。', cate_id: 32, price: 12.9, ot_price: 16.9, stock: 1500, sales: 500, quota: 6, start: -200, end: 24 * 60, author: '竹里馆', owner: '竹里馆', issue_quantity: 2000, collect: 3320 },
  { id: 17, name: '兵马俑·将军俑', info: '秦始皇陵将军俑的高精度三维扫描件。', cate_id: 11, price: 68, ot_price: 88, stock: 0, sales: 500, quota: 1, start: -100, end: 24 * 9, author: '古蜀数字实验室', owner: '秦风文博', issue_quantity: 500, collect: 2980 },
  { id: 18, name: '盲盒·潮玩手办', info: '实体手办与数字藏品同发，盲盒开出后可申请寄送实体。', cate_id: 21, price: 59, ot_price: 69, stock: 0, sales: 800, quota: 2, start: -50, end: 24 * 20, author: '潮玩所', owner: '潮玩所', issue_quantity: 800, collect: 1470, is_box: 1, is_virtual: 0, emptyKeySku: true, box: [{ id: 16, probability: 70, level: '普通' }, { id: 19, probability: 30, level: '稀有' }] },
  { id: 19, name: '霓虹街机', info: '八十年代街机厅的霓虹记忆，可选配色与尺寸。', cate_id: 31, price: 18, ot_price: 24, stock: 260, sales: 140, quota: 4, start: -30, end: 24 * 30, author: '像素叔叔', owner: '像素工坊', issue_quantity: 400, collect: 890, attrs: [{ name: '配色', values: ['赛博紫', '复古橙'] }, { name: '尺寸', values: ['标准', '宽屏'] }], skus: { '赛博紫,标准': { price: 18, stock: 0 }, '赛博紫,宽屏': { price: 22, stock: 60 }, '复古橙,标准': { price: 18, stock: 120 }, '复古橙,宽屏': { price: 22, stock: 80 } } },
  { id: 20, name: '敦煌藻井', info: '莫高窟藻井图案的三种配色复刻，已全部售罄。', cate_id: 11, price: 29, ot_price: 39, stock: 0, sales: 600, quota: 2, start: -300, end: 24 * 10, author: '沈墨', owner: '敦煌印象文化', issue_quantity: 600, collect: 1710, attrs: [{ name: '配色', values: ['石青', '朱砂', '藤黄'] }], skus: { 石青: { price: 29, stock: 0 }, 朱砂: { price: 29, stock: 0 }, 藤黄: { price: 29, stock: 0 } } },
  { id: 21, name: '深海鲸歌', info: '座头鲸的歌声被转成可视化声纹，配有原始录音。', cate_id: 31, price: 22, ot_price: 28, stock: 640, sales: 160, quota: 3, start: -60, end: 24 * 45, author: '蓝洋计划', owner: '蓝洋计划', issue_quantity: 800, collect: 1020, emptyKeySku: true },
  { id: 22, name: '蒸汽朋克机械鸮', info: '齿轮与黄铜构成的机械猫头鹰，每个关节都能转动。', cate_id: 12, price: 45, ot_price: 55, stock: 330, sales: 70, quota: 2, start: -20, end: 24 * 25, author: '白夜', owner: '白夜插画', issue_quantity: 400, collect: 760 },
  { id: 23, name: '故宫瑞兽·狻猊', info: '屋脊走兽第五位狻猊，好烟火，常立于香炉之上。', cate_id: 11, price: 49.9, ot_price: 59.9, stock: 300, sales: 0, quota: 2, start: 72, end: 24 * 40, author: '宫苑文创', owner: '宫苑文创', issue_quantity: 1000, collect: 640, reserved: 33 },
  { id: 24, name: '赛博长安', video: 'orbit.webm', info: '未来长安城的夜景，朱雀大街上飞行器川流不息。', cate_id: 12, price: 36, ot_price: 46, stock: 520, sales: 280, quota: 3, start: -40, end: 24 * 18, author: '阿澈', owner: '澈光动画', issue_quantity: 800, collect: 1960, priceName: 1.2 },
  { id: 25, name: '二十四节气·立春', info: '二十四节气系列第一枚，春风拂柳，万物始生。', cate_id: 11, price: 16, ot_price: 20, stock: 900, sales: 100, quota: 5, start: -10, end: 24 * 50, author: '林清', owner: '清墨画院', issue_quantity: 1000, collect: 450 },
  { id: 26, name: '二十四节气·惊蛰', info: '春雷乍动，蛰虫惊而出走，节气系列第三枚。', cate_id: 11, price: 16, ot_price: 20, stock: 1000, sales: 0, quota: 5, start: 30, end: 24 * 60, author: '林清', owner: '清墨画院', issue_quantity: 1000, collect: 380, reserved: 12 },
  { id: 27, name: '盲盒·山海异兽', video: 'orbit.webm', info: '《山海经》异兽盲盒，开出九尾狐的概率为20%。', cate_id: 21, price: 29.9, ot_price: 35.9, stock: 400, sales: 200, quota: 5, start: 100 / 3600, end: 24 * 30, author: '青丘', owner: '青丘绘本', issue_quantity: 600, collect: 1240, is_box: 1, emptyKeySku: true, reserved: 88, box: [{ id: 9, probability: 20, level: '稀有' }, { id: 16, probability: 50, level: '普通' }, { id: 22, probability: 30, level: '普通' }] },
  { id: 28, name: '电子木鱼', info: '敲一下，功德加一。附带清脆的木鱼音效。', cate_id: 31, price: 6.6, ot_price: 8.8, stock: 5000, sales: 4200, quota: 10, start: -500, end: 24 * 90, author: '像素叔叔', owner: '像素工坊', issue_quantity: 10000, collect: 6600 },
  { id: 29, name: '火星基地', info: '乌托邦平原上的第一座人类基地，穹顶下种满了土豆。', cate_id: 12, price: 75, ot_price: 95, stock: 150, sales: 50, quota: 1, start: -8, end: 24 * 15, author: '星河工作室', owner: '星河工作室', issue_quantity: 200, collect: 1180, attrs: [{ name: '视角', values: ['白昼', '夜晚'] }], skus: { 白昼: { price: 75, stock: 90 }, 夜晚: { price: 85, stock: 60 } } },
  { id: 30, name: '江南水乡·乌镇', info: '小桥流水人家，乌镇西栅的清晨。', cate_id: 13, price: 19.9, ot_price: 26, stock: 600, sales: 0, quota: 3, start: 12, end: 24 * 30, author: '周远山', owner: '远山影像', issue_quantity: 600, collect: 520, reserved: 64, priceName: 1 },
  { id: 31, name: '机甲少女·零', info: '原创动漫角色零的首发立绘，限量编号。', cate_id: 32, price: 39, ot_price: 49, stock: 90, sales: 410, quota: 1, start: -15, end: 24 * 10, author: '澈光动画', owner: '澈光动画', issue_quantity: 500, collect: 4400 },
  { id: 32, name: '黑胶唱片·夜来香', info: '老上海金曲的黑胶数字复刻，附完整音轨。', cate_id: 31, price: 28, ot_price: 36, stock: 0, sales: 300, quota: 2, start: -400, end: -24, author: '南狮社', owner: '海上音像', issue_quantity: 300, collect: 690 },
]

/** The story text of a collectible's detail. */
export function descriptionOf(p: ProductSeed): string {
  const picture = pictureOf(p)
  return `<p>${p.info}</p>${p.story ?? ''}<p><img src="${picture}" alt="${p.name}"/></p><p>创作者：${p.author}</p>${AUTHOR_NOTE}`
}

export function parentOf(cateId: number): number {
  for (const p of CATEGORIES) if (p.id === cateId || p.children.some((c) => c.id === cateId)) return p.id
  return 0
}

/** The chain data of a seed collectible. */
export function nftInfoOf(p: ProductSeed): Record<string, unknown> {
  return {
    token_id: String(100000 + p.id),
    block_url: 'https://sepolia.etherscan.io',
    blockchain_contract: '0x' + createHash('sha256').update('contract-' + p.id).digest('hex').slice(0, 40),
    author: p.author,
    owner: p.owner,
    issuer: 'Virelo数字藏品平台',
    issue_date: '2024-05-20',
    issue_quantity: p.issue_quantity,
    network_name: 'Ethereum Sepolia',
    img_url: cidOf('product-' + p.id),
    token_cid: cidOf('token-' + p.id),
  }
}

export const pictureOf = (p: ProductSeed): string => '/ipfs/' + cidOf('product-' + p.id)

export interface SkuRow {
  image: string
  price: string
  quota: number
  stock: number
  unique: string
  vip_price: string
  suk: string
}

/**
 * The attributes and SKU map of a collectible as the detail answers them. A product without
 * attributes has its one SKU under the empty key, or an empty map, as the seed says.
 */
export function skuTableOf(p: ProductSeed): { productAttr: Array<{ attr_name: string; attr_values: string[] }>; productValue: Record<string, SkuRow> } {
  const image = pictureOf(p)
  const row = (key: string, unique: string, price: number, stock: number): SkuRow => ({ image, price: price.toFixed(2), quota: p.quota, stock, unique, vip_price: price.toFixed(2), suk: key })
  if (!p.attrs?.length) {
    return { productAttr: [], productValue: p.emptyKeySku ? { '': row('', uniqueOf(p), p.price, p.stock) } : {} }
  }
  const productValue: Record<string, SkuRow> = {}
  Object.entries(p.skus ?? {}).forEach(([key, s], i) => (productValue[key] = row(key, `${uniqueOf(p)}-${i + 1}`, s.price, s.stock)))
  return { productAttr: p.attrs.map((a) => ({ attr_name: a.name, attr_values: [...a.values] })), productValue }
}

/** The SKU id of a product without attributes. */
export const uniqueOf = (p: ProductSeed): string => `sku-${p.id}`

/** The SKU a cart add names: price and stock of that SKU, or of the product itself. */
export function skuOf(p: ProductSeed, unique: string): { price: number; stock: number } | undefined {
  if (!p.attrs?.length) return unique === uniqueOf(p) ? { price: p.price, stock: p.stock } : undefined
  const row = Object.values(skuTableOf(p).productValue).find((r) => r.unique === unique)
  return row ? { price: Number(row.price), stock: row.stock } : undefined
}

/** The SKU record of a product with attributes that a unique id names. */
export function skuSeedOf(p: ProductSeed, unique: string): SkuSeed | undefined {
  const i = Object.keys(p.skus ?? {}).findIndex((_k, n) => `${uniqueOf(p)}-${n + 1}` === unique)
  return i < 0 ? undefined : Object.values(p.skus ?? {})[i]
}
