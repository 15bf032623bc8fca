/*
 * Exercises the user centre's pure rules on literal values, with no page mounted. The menu cases
 * split rows into two lists, tell which rows are hidden and classify an address; the rest cover
 * the banner and the payment password. Splitting and hiding are separate rules, so a hidden row
 * still comes out of the split.
 */
import { describe, expect, it } from 'vitest'
import { authBanner, hasPayPassword, isHiddenMenu, menuTarget, splitMenus } from './userCentre'

const m = (name: string, url: string) => ({ name, url, pic: '/p.svg' })

describe('menu split', () => {
  it('merchant rows by address or by the name 客服接待, each list in the server order', () => {
    // 客服接待 joins the merchant rows by name although /pages/x is no merchant address, and the # row
    // stays in MyMenus.
    const rows = [m('藏品', '/pages/users/user_work_nft/index'), m('订单管理', '/pages/admin/order/index'), m('客服接待', '/pages/x'), m('收藏', '/pages/users/user_goods_collection/index'), m('核销', '/pages/admin/order_cancellation/index'), m('敬请期待', '#')]
    const { MyMenus, storeMenu } = splitMenus(rows)
    expect(MyMenus.map((r) => r.name)).toEqual(['藏品', '收藏', '敬请期待'])
    expect(storeMenu.map((r) => r.name)).toEqual(['订单管理', '客服接待', '核销'])
  })

  // Each inner array is spread into arguments, so the last case passes the list [null, 3], whose
  // entries are skipped as non-objects.
  it.each([[null], [undefined], ['x'], [[null, 3]]])('a broken list %j gives two empty lists', (rows) => {
    expect(splitMenus(rows)).toEqual({ MyMenus: [], storeMenu: [] })
  })

  // The address must match exactly: adding ?x=1 is enough to make the service row visible.
  it.each([
    ['#', true],
    ['/pages/service/index', true],
    ['/pages/service/index?x=1', false],
    ['/pages/users/user_bill/index', false],
  ])('row with %s hidden: %s', (url, hidden) => {
    expect(isHiddenMenu(m('n', url))).toBe(hidden)
  })
})

describe('menu address', () => {
  // The match is anchored at the start, ignores case and needs the ://, which httpfoo lacks.
  it.each([
    ['download', 'download'],
    ['https://help.example/faq', 'web'],
    ['HTTP://help.example/faq', 'web'],
    ['http://127.0.0.1:8080/help?from=app', 'web'],
    // "http" merely inside an address does not make it an outside address.
    ['/pages/annex/web_view/index?url=http://x', 'route'],
    ['httpfoo', 'route'],
    ['/pages/users/user_bill/index?type=0', 'route'],
    ['javascript:alert(1)', 'route'],
  ])('%s → %s', (url, kind) => {
    expect(menuTarget(url)).toBe(kind)
  })
})

describe('verification banner', () => {
  // Status 2 has no banner, and undefined becomes NaN, which matches no case, so both give null.
  it.each([
    [0, 1, { title: '实名认证可享受更多权益', sub: '未实名认证', action: true }],
    [1, 1, { title: '您的认证信息正在审核中，请耐心等待', sub: '认证类型：个人认证', action: false }],
    [1, 2, { title: '您的认证信息正在审核中，请耐心等待', sub: '认证类型：企业认证', action: false }],
    [3, 1, { title: '您的认证信息被驳回! 原因 :', sub: '认证类型：个人认证', action: false }],
    [2, 1, null],
    [undefined, 1, null],
  ])('auth_status %s, type %s', (status, type, want) => {
    expect(authBanner(status, type)).toEqual(want)
  })
})

describe('payment password set', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['1', true],
  ])('%j → %s', (v, set) => {
    expect(hasPayPassword(v)).toBe(set)
  })
})
