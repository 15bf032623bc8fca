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
}

export const PRODUCTS: ProductSeed[] = [
  { id: 1, name: '敦煌飞天·霓裳', info: '取材莫高窟第320窟飞天壁画，数字重绘的盛唐风华。', cate_id: 11, price: 19.9, ot_price: 29.9, stock: 380, sales: 620, quota: 5, start: -72, end: 24 * 30, author: '沈墨', owner: '敦煌印象文化', issue_quantity: 1000, collect: 1288, is_new: 1 },
  { id: 2, name: '长城晨曦', info: '八达岭长城第一缕晨光，延时摄影制成的动态藏品。', cate_id: 13, price: 9.9, ot_price: 19.9, stock: 0, sales: 2000, quota: 2, start: -240, end: 24 * 10, author: '周远山', owner: '远山影像', issue_quantity: 2000, collect: 3050 },
  { id: 3, name: '嫦娥探月纪念章', info: '致敬中国探月工程的纪念章，背面刻有月面着陆点坐标。', cate_id: 12, price: 59, ot_price: 99, stock: 500, sales: 0, quota: 1, start: 48, end: 24 * 20, author: '星河工作室', owner: '星河工作室', issue_quantity: 500, collect: 860, is_new: 1 },
  { id: 4, name: '赛博锦鲤', info: '霓虹水纹中游动的锦鲤，寓意好运常在。', cate_id: 32, price: 29.9, ot_price: 39.9, stock: 120, sales: 880, quota: 3, start: -24, end: 24 * 15, author: '阿澈', owner: '澈光动画', issue_quantity: 1000, collect: 2210 },
  { id: 5, name: '西湖烟雨', info: '水墨笔触下的断桥残雪与苏堤春晓，一图四季。', cate_id: 11, price: 39.9, ot_price: 49.9, stock: 200, sales: 300, quota: 2, start: -120, end: -2, author: '林清', owner: '清墨画院', issue_quantity: 500, collect: 640 },
  { id: 6, name: '青铜神树', info: '三星堆青铜神树的三维数字复原，可旋转细看每一根枝条。', cate_id: 11, price: 99, ot_price: 129, stock: 60, sales: 140, quota: 1, start: -6, end: 24 * 7, author: '古蜀数字实验室', owner: '古蜀数字实验室', issue_quantity: 200, collect: 4120, is_new: 1 },
  { id: 7, name: '星河列车', info: '穿行于银河之间的复古列车，每节车厢都是一个故事。', cate_id: 12, price: 19.9, ot_price: 25, stock: 900, sales: 100, quota: 10, start: -48, end: 24 * 40, author: '白夜', owner: '白夜插画', issue_quantity: 1000, collect: 530 },
  { id: 8, name: '故宫瑞兽·獬豸', info: '故宫屋脊上的神兽獬豸，明辨是非的守护者。', cate_id: 11, price: 49.9, ot_price: 59.9, stock: 300, sales: 700, quota: 2, start: 2, end: 24 * 30, author: '宫苑文创', owner: '宫苑文创', issue_quantity: 1000, collect: 1900 },
  { id: 9, name: '山海经·九尾狐', info: '《山海经》青丘之山的九尾狐，灵动的水彩手绘。', cate_id: 32, price: 29.9, ot_price: 39.9, stock: 450, sales: 550, quota: 3, start: -96, end: 24 * 25, author: '青丘', owner: '青丘绘本', issue_quantity: 1000, collect: 1430 },
  { id: 10, name: '国潮醒狮', info: '岭南醒狮与潮流涂鸦的碰撞，配有一段鼓点音效。', cate_id: 31, price: 15.9, ot_price: 19.9, stock: 700, sales: 300, quota: 5, start: -12, end: 24 * 12, author: '南狮社', owner: '南狮社', issue_quantity: 1000, collect: 760 },
  { id: 11, name: '盲盒·十二生肖', info: '十二生肖系列盲盒，随机开出一款生肖藏品。', cate_id: 21, price: 9.9, ot_price: 12.9, stock: 1000, sales: 1500, quota: 10, start: -30, end: 24 * 30, author: 'Virelo', owner: 'Virelo', issue_quantity: 2500, collect: 2680, is_box: 1, box: [{ id: 4, probability: 10, level: '稀有' }, { id: 7, probability: 30, level: '普通' }, { id: 9, probability: 60, level: '普通' }] },
  { id: 12, name: '盲盒·星座守护', info: '十二星座守护神盲盒，有机会开出隐藏款。', cate_id: 21, price: 19.9, ot_price: 25.9, stock: 600, sales: 400, quota: 5, start: 24, end: 24 * 14, author: 'Virelo', owner: 'Virelo', issue_quantity: 1000, collect: 990, is_box: 1, box: [{ id: 3, probability: 5, level: '隐藏' }, { id: 1, probability: 35, level: '稀有' }, { id: 10, probability: 60, level: '普通' }] },
]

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
