/**
 * Product API: collectibles for sale, favourites and reservations, categories and series,
 * listing votes, copyright calls, cart add.
 *
 * Where the server's path is ours to choose we keep one rule in every API module: GET for a
 * read, POST for a change or for any call whose data carries a secret (a password never goes
 * in a URL); the path names the server area first ("product/list", "order/cancel"); a record
 * id is appended to the fixed text, as the fixed paths do. Calls a signed-out visitor makes
 * while browsing go with `noAuth`. Each wrapper answers the request layer's promise unchanged.
 */
import request from '@/utils/request'
import type {
  Answer,
  CartAddRequest,
  CategoryTree,
  CollectRequest,
  FavouriteRow,
  Id,
  ListWhere,
  ProductDetail,
  ProductListItem,
  SeriesNode,
  NormalVote,
  VoteDetail,
  VoteListRow,
  VoteRequest,
  VrzsPiece,
  CopyrightCall,
  CopyrightPiece,
  CopyrightRow,
} from './types'

const collectBody = (id: Id, category = 'product', auction_id: Id = 0, type = 'collect'): CollectRequest => ({
  id,
  category,
  auction_id,
  type,
})

/** Adds a favourite (type "collect") or a reservation record (type "checkin"). */
export function collectAdd(id: Id, category?: string, auction_id?: Id, type?: string): Answer {
  return request.post('collect/add', collectBody(id, category, auction_id, type))
}

export function collectDel(id: Id, category?: string, auction_id?: Id, type?: string): Answer {
  return request.post('collect/del', collectBody(id, category, auction_id, type))
}

export function copyrightDetail(id: Id): Answer<CopyrightCall> {
  return request.get('copyright/detail/' + id)
}

export function copyrightGetnft(id: Id): Answer<CopyrightPiece[]> {
  return request.get('copyright/getnft/' + id)
}

export function copyrightList(where: ListWhere): Answer<{ list: CopyrightRow[] }> {
  return request.get('copyright', where)
}

export function copyrightVote(data: { vote_id: Id; product_id: Id }): Answer {
  return request.post('copyright/vote', data)
}

/** The flat series list of one kind (32 "版权藏品", 37 "衍生藏品"). */
export function getActivityTypeList(data: { type: number | string }): Answer<SeriesNode[]> {
  return request.get('activity_type', data, { noAuth: true })
}

export function getCategoryList(): Answer<CategoryTree> {
  return request.get('category', undefined, { noAuth: true })
}

export function getCollectUserList(where: ListWhere): Answer<FavouriteRow[]> {
  return request.get('collect/user', where)
}

/** The promotion-code picture of a collectible. */
export function getProductCode(id: Id): Answer<{ path: string }> {
  return request.get('product/code/' + id)
}

export function getProductDetail(id: Id): Answer<ProductDetail> {
  return request.get('product/detail/' + id, undefined, { noAuth: true })
}

export function getProductHot(page: number, limit: number): Answer<ProductListItem[]> {
  return request.get('product/hot', { page, limit }, { noAuth: true })
}

export function getProductslist(where: ListWhere): Answer<ProductListItem[]> {
  return request.get('product/list', where, { noAuth: true })
}

export function getVoteCount(data: { vote_id: Id }): Answer<NormalVote> {
  return request.post('vote/getVoteCount', data)
}

export function getVoteInfo(id: Id): Answer<VoteDetail> {
  return request.get('vote/detail/' + id)
}

export function getVoteList(where: ListWhere): Answer<{ data: VoteListRow[]; last_page: number }> {
  return request.post('vote/queryList', where)
}

export function getVoteVrzs(data: { vote_id: Id }): Answer<VrzsPiece[]> {
  return request.post('vote/getVoteVrzs', data)
}

export function getcategory_store_name(data: { cate_id: Id }): Answer<{ list: SeriesNode[] }> {
  return request.get('auction_category_store_name', data, { noAuth: true })
}

/** Carries the payment password, so it is a POST body. */
export function postCartAdd(data: CartAddRequest): Answer<{ cartId: Id }> {
  return request.post('cart/add', data)
}

export function voteProduct(data: VoteRequest): Answer {
  return request.post('vote/voteProduct', data)
}
