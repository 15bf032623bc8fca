/**
 * The product area: categories, the sale lists, the hot list and the collectible detail.
 * Visitors see all of it; a signed-in user also sees their own favourite mark.
 */
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok } from '../envelope'
import { CATEGORIES, PRODUCTS, descriptionOf, nftInfoOf, parentOf, pictureOf, skuTableOf, uniqueOf, type ProductSeed } from '../seed/catalogue'
import { buyerView } from './purchase'

export interface ProductArea {
  /** Server start (Unix seconds): the seed's sale windows count from here. */
  epoch: number
  /**
   * This server's own copies of the seed products; their order here is the list order when no sort
   * is asked for.
   */
  products: ProductSeed[]
  /** uid → ids of favourite products. */
  favourites: Map<number, Set<number>>
}

/**
 * The product copies are shallow apart from the SKU rows. Any other nested value, such as the box
 * list, is still shared with the seed, so code that changes a product must write to its top-level
 * fields or its SKU rows only.
 */
export const productArea = (state: DemoState): ProductArea =>
  area(state, 'product', () => ({
    epoch: Math.floor(Date.now() / 1000),
    // Each server sells from its own stock: the SKU rows are copied too.
    products: PRODUCTS.map((p) => ({ ...p, ...(p.skus ? { skus: Object.fromEntries(Object.entries(p.skus).map(([k, v]) => [k, { ...v }])) } : {}) })),
    favourites: new Map(),
  }))

/**
 * Turns an offset in hours from the server's start into whole Unix seconds: 1.5 gives epoch +
 * 5400, and a negative offset lies in the past.
 */
const hours = (a: ProductArea, h: number): number => a.epoch + Math.round(h * 3600)

/**
 * The row shared by the sale list, the hot list and, spread into storeInfo, the detail. Prices
 * leave as text with two decimals, so 9.9 becomes "9.90"; the sale window is worked out from the
 * area's epoch.
 */
export function listItem(a: ProductArea, p: ProductSeed): Record<string, unknown> {
  return {
    id: p.id,
    image: pictureOf(p),
    store_name: p.name,
    price: p.price.toFixed(2),
    ot_price: p.ot_price.toFixed(2),
    stock: p.stock,
    sales: p.sales,
    unit_name: '份',
    start_time: hours(a, p.start),
    end_time: hours(a, p.end),
    collect: p.collect,
    is_box: p.is_box ?? 0,
    activity: null,
    discount: { discount: 0 },
    nft_info: nftInfoOf(p),
  }
}

/** The collectible detail; a signed-in user also sees their favourite mark, reservations and priority right. */
function detailOf(a: ProductArea, state: DemoState, p: ProductSeed, uid: number | undefined): Record<string, unknown> {
  const item = listItem(a, p)
  const picture = pictureOf(p)
  // An index by id, so that each box entry below finds its product without a search of the whole
  // list.
  const byId = new Map(a.products.map((x) => [x.id, x]))
  const { productAttr, productValue } = skuTableOf(p)
  // The reservation counts and the priority mark come from the purchase side; uid is undefined for
  // a visitor.
  const buyer = buyerView(state, p, uid)
  return {
    storeInfo: {
      ...item,
      store_info: p.info,
      small_image: picture,
      slider_image: [picture],
      video_link: p.video ? `/static/video/${p.video}` : '',
      vip_price: p.price.toFixed(2),
      quota: p.quota,
      unique: uniqueOf(p),
      is_first: buyer.is_first,
      is_81activity: p.is_81activity ?? 0,
      is_virtual: p.is_virtual ?? 1,
      virtual_type: 1,
      quantity_circulate: p.sales,
      description: descriptionOf(p),
      hold_description: '<p>持有该藏品可参与平台后续空投与专属活动。</p><p>藏品不可拆分，转让须满足平台的持有时长要求。</p>',
      subscribe_description: '<p>预约成功后，开售时将按预约顺序进行抽签，中签后请及时支付。</p><p>未中签的预约款项将原路退回。</p>',
      userCollect: uid !== undefined && !!a.favourites.get(uid)?.has(p.id),
      userCheckIn: buyer.check_in_count > 0,
      check_in_count: buyer.check_in_count,
      checkInCount: buyer.checkInCount,
      code_base: '',
      is_vip: 0,
    },
    productAttr,
    productValue,
    priceName: (p.priceName ?? 0).toFixed(2),
    start_count: buyer.start_count,
    box_list: (p.box ?? []).flatMap((b) => {
      // A box entry whose product is not in the catalogue yields an empty array, which flatMap
      // drops, so the remaining entries still show.
      const x = byId.get(b.id)
      return x ? [{ image: pictureOf(x), store_name: x.name, probability: b.probability, level: b.level }] : []
    }),
    coupons: [],
    level_info: [],
    good_list: [],
    reply: [],
    replyCount: 0,
    replyChance: 0,
    system_store: [],
    store_self_mention: 0,
    activity: [],
    routine_contact_type: 0,
  }
}

/**
 * Missing or non-numeric input becomes 0, which the callers treat as "not given".
 */
const num = (v: unknown): number => Number(v) || 0

function page<T>(rows: T[], q: Record<string, any>, defaultLimit: number): T[] {
  // The limit is held between 1 and 100: missing or 0 takes the default, -5 becomes 1 and 500
  // becomes 100. Page 2 with a limit of 20 returns rows 20 to 39 counting from 0; a page past the
  // end is empty.
  const limit = Math.min(Math.max(num(q.limit) || defaultLimit, 1), 100)
  const p = Math.max(num(q.page) || 1, 1)
  return rows.slice((p - 1) * limit, p * limit)
}

type Order = 'asc' | 'desc' | ''
/**
 * Anything but the exact words asc and desc means no sorting by that key.
 */
const order = (v: unknown): Order => (v === 'asc' || v === 'desc' ? v : '')

/** The sale lists' filter: category (sid may name a parent or a child), search, sorting, kinds. */
export function filterProducts(a: ProductArea, q: Record<string, any>): ProductSeed[] {
  const sid = num(q.sid)
  const cid = num(q.cid)
  const keyword = String(q.keyword ?? '').trim()
  let rows = a.products.filter((p) => {
    if (cid && p.cate_id !== cid) return false
    // A cid overrides sid altogether. Without one, sid keeps products filed directly under it or
    // under a category whose parent it is.
    if (!cid && sid && p.cate_id !== sid && parentOf(p.cate_id) !== sid) return false
    if (keyword && !p.name.includes(keyword)) return false
    // Only the value 1 switches this filter on; is_box=0 leaves boxes in the list rather than
    // selecting the others.
    if (num(q.is_box) === 1 && p.is_box !== 1) return false
    if (num(q.news) === 1 && p.is_new !== 1) return false
    if (num(q.productId) && p.id !== num(q.productId)) return false
    return true
  })
  // Applied in turn with a stable sort, so the last active key leads and earlier ones settle its
  // ties. With priceOrder=asc and salesOrder=desc, rows run by sales, and equal sales run from
  // cheap to dear.
  const sorts: Array<[Order, (p: ProductSeed) => number]> = [
    [order(q.priceOrder), (p) => p.price],
    [order(q.salesOrder), (p) => p.sales],
    [order(q.timeOrder), (p) => p.start],
  ]
  for (const [dir, key] of sorts) {
    if (dir) rows = [...rows].sort((x, y) => (dir === 'asc' ? key(x) - key(y) : key(y) - key(x)))
  }
  return rows
}

export function registerProduct(api: Api): void {
  api.get('category', 'none', () => ok(CATEGORIES))

  api.get('product/list', 'optional', (ctx) => {
    const a = productArea(ctx.state)
    // Filtering and sorting come before paging, so the pages cut one consistent list, and only the
    // rows of the asked page are turned into list items.
    return ok(page(filterProducts(a, ctx.query), ctx.query, 20).map((p) => listItem(a, p)))
  })

  api.get('product/hot', 'optional', (ctx) => {
    const a = productArea(ctx.state)
    // Sorted on a copy: an in-place sort would change the default order of product/list, which
    // reads the same array.
    const hot = [...a.products].sort((x, y) => y.sales - x.sales)
    return ok(page(hot, ctx.query, 10).map((p) => listItem(a, p)))
  })

  // A detail asked without an id is refused like an unknown one.
  api.get('product/detail', 'none', () => fail('藏品不存在或已下架'))

  api.get('product/detail/:id', 'optional', (ctx) => {
    const a = productArea(ctx.state)
    // The route parameter is text, so it is converted before the strict comparison with the
    // numeric id.
    const p = a.products.find((x) => x.id === num(ctx.params.id))
    if (!p) return fail('藏品不存在或已下架')
    return ok(detailOf(a, ctx.state, p, ctx.uid))
  })
}
