/** Seed data of the points mall: its banner, entry tiles and goods (prices in points). */
import { cidOf } from './catalogue'

export interface PointsGoodsSeed {
  id: number
  title: string
  price: number
  /**
   * Zero keeps the goods in the list as sold out, as with goods 5, whose text says it is all
   * redeemed.
   */
  stock: number
  sales: number
  /** A collectible goes into the collection ("fictitious"); other goods are sent by courier. */
  product_id?: number
  info: string
}

/**
 * The "points-" prefix keeps these names apart from the ones site.ts passes to the same cidOf.
 */
const pic = (name: string) => '/ipfs/' + cidOf('points-' + name)
/**
 * The picture follows from the id alone, so the goods carry no image field: goods 3 uses the name
 * "points-goods-3". Changing an id changes its picture.
 */
export const goodsImage = (id: number) => pic('goods-' + id)

/**
 * The id here is not the collectible's id: goods 1 hands out collectible 16 and goods 3
 * collectible 28. Goods without product_id are the couriered ones.
 */
export const POINTS_GOODS: PointsGoodsSeed[] = [
  { id: 1, title: '熊猫拾竹·积分版', price: 150, stock: 40, sales: 326, product_id: 16, info: '<p>成都大熊猫基地的团子们，积分兑换专享版本，兑换后放入我的藏品。</p>' },
  { id: 2, title: 'Virelo定制帆布袋', price: 300, stock: 25, sales: 188, info: '<p>加厚帆布，印有 Virelo 星河图案，快递包邮。</p><ul><li>尺寸：38×42cm</li><li>材质：12安帆布</li></ul>' },
  { id: 3, title: '电子木鱼·积分版', price: 80, stock: 200, sales: 912, product_id: 28, info: '<p>敲一下，功德加一。兑换后放入我的藏品。</p>' },
  { id: 4, title: '星河限定徽章', price: 800, stock: 10, sales: 45, info: '<p>金属珐琅徽章，限量 100 枚。</p>' },
  { id: 5, title: '藏家笔记本', price: 120, stock: 0, sales: 260, info: '<p>已兑完，敬请期待补货。</p>' },
]

export const BANNERS = [
  { img: pic('banner-1'), url: '/pages/activity/lottery/grids/index?type=1' },
  { img: pic('banner-2'), url: '/pages/points_mall/integral_goods_list' },
]

export const TILES = [
  { imgUrl: pic('tile-goods'), title: '全部商品', url: '/pages/points_mall/integral_goods_list' },
  { imgUrl: pic('tile-record'), title: '兑换记录', url: '/pages/points_mall/exchange_record' },
  { imgUrl: pic('tile-lottery'), title: '幸运抽奖', url: '/pages/activity/lottery/grids/index?type=1' },
  { imgUrl: pic('tile-points'), title: '积分明细', url: '/pages/users/user_integral/index' },
]
