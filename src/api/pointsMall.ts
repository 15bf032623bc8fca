/** Points-mall API: goods priced in points, the exchange order, its details, receipt and deletion. */
import request from '@/utils/request'
import type { Answer, Id, ListWhere } from './types'

export interface PointsGoodsItem {
  id: number
  image: string
  title: string
  /** Points. */
  price: number
  sales: number
  stock: number
}

/**
 * Extends the list row, so a loaded detail can go wherever a `PointsGoodsItem` is expected;
 * `image` stays beside the `images` array.
 */
export interface PointsGoodsDetail extends PointsGoodsItem {
  images: string[]
  description: string
  is_virtual: number
}

export interface PointsHome {
  banner: Array<{ img: string; url: string }>
  modelList: Array<{ imgUrl: string; title: string; url: string }>
  goods: PointsGoodsItem[]
}

export interface PointsAddress {
  real_name: string
  phone: string
  is_default?: number
  province: string
  city: string
  district: string
  detail: string
}

export interface PointsPreview {
  resData: { num: number; integral: number; total_price?: number }
  cartInfo: { product_id: number; image: string; store_name: string; suk: string; price: number }
  /**
   * Null is a legal answer, so check it before reading any address field.
   */
  addressInfo: PointsAddress | null
  shippingType: number
}

export interface PointsOrder {
  order_id: string
  status: number
  status_name: string
  add_time: string
  total_price: number
  total_num: number
  price: number
  product_id: number
  image: string
  store_name: string
  /**
   * Can be null, so guard it before reading `suk`.
   */
  attrInfo: { suk: string } | null
  real_name: string
  user_phone: string
  user_address: string
  remark: string
  /**
   * The `string` member widens this union to plain `string`, so the compiler reports neither a
   * misspelt literal nor an unhandled kind.
   */
  delivery_type: 'express' | 'send' | 'fictitious' | string
  delivery_id: string
  delivery_name: string
  fictitious_content: string
  verify_code: string
}

/**
 * `address` is a single text, whereas `PointsAddress` keeps province, city, district and detail
 * apart, so the caller joins them before sending.
 */
export interface PointsOrderRequest {
  id: Id
  num: number
  real_name: string
  phone: string
  address: string
  mark: string
}

export function getPointsHome(): Answer<PointsHome> {
  return request.get('integral/index')
}

/**
 * The answer is a bare array with no total beside it.
 */
export function getPointsGoodsList(where: ListWhere): Answer<PointsGoodsItem[]> {
  return request.get('integral/goods/list', where)
}

export function getPointsGoodsDetail(id: Id): Answer<PointsGoodsDetail> {
  return request.get('integral/goods/detail/' + id)
}

export function pointsOrderConfirm(data: { id: Id; num: number }): Answer<PointsPreview> {
  return request.post('integral/order/confirm', data)
}

/**
 * The `order_id` answered here is the key that the detail, receipt and deletion calls take.
 */
export function pointsOrderCreate(data: PointsOrderRequest): Answer<{ order_id: string }> {
  return request.post('integral/order/create', data)
}

/**
 * The order id is free text inside a path, so it is encoded: "A/1" travels as "A%2F1" and remains
 * one segment.
 */
export function getPointsOrderDetail(orderId: string): Answer<PointsOrder> {
  return request.get('integral/order/detail/' + encodeURIComponent(orderId))
}

export function getPointsOrderList(where: ListWhere): Answer<PointsOrder[]> {
  return request.get('integral/order/list', where)
}

/**
 * Answers a whole `PointsOrder`, unlike the deletion, whose data is null.
 */
export function pointsOrderTake(orderId: string): Answer<PointsOrder> {
  return request.post('integral/order/take/' + encodeURIComponent(orderId))
}

export function pointsOrderDel(orderId: string): Answer<null> {
  return request.post('integral/order/del/' + encodeURIComponent(orderId))
}
