import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, navigateTo, resetRouter } from '@/platform/router'
import { Tips, TIP_DEFAULT_MS, type TipTarget } from './tips'

/**
 * Vitest lifts vi.mock above the imports, so the list its factory uses has to be lifted as well.
 */
const toasts = vi.hoisted(() => [] as Array<{ title: string; icon?: string; duration?: number }>)
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string; icon?: string; duration?: number }) => toasts.push(o),
}))

const paths = () => getCurrentPages().map((p) => p.path)

// Three pages are stacked so that one back (two left) and two back (one left) give different
// results.
beforeEach(async () => {
  vi.useFakeTimers()
  // Emptied in place, because the mocked showToast keeps pushing to this same array.
  toasts.length = 0
  resetRouter()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/users/user_info/index')
  await navigateTo('/pages/users/user_money/index')
})

afterEach(() => {
  vi.useRealTimers()
  resetRouter()
})

describe('Tips follow-up', () => {
  const start = ['/pages/index/index', '/pages/users/user_info/index', '/pages/users/user_money/index']

  // The expected stacks hold paths without their query, so the user_bill row ends in a bare path.
  // A tab page replaces the whole stack, while another page is added to it.
  it.each<[string, TipTarget | undefined, string[]]>([
    ['no second argument', undefined, start],
    ['tab 3 without url: one back', { tab: 3 }, start.slice(0, 2)],
    ['tab 3, url 1: one back', { tab: 3, url: 1 }, start.slice(0, 2)],
    ['tab 3, url 2: two back', { tab: 3, url: 2 }, start.slice(0, 1)],
    ['tab 2 to a tab page: switched to', { tab: 2, url: '/pages/index/index' }, ['/pages/index/index']],
    ['tab 2 to a page: opened on top', { tab: 2, url: '/pages/users/user_bill/index?type=4' }, [...start, '/pages/users/user_bill/index']],
    ['tab 4: the user centre switched to', { tab: 4, url: '/pages/user/index' }, ['/pages/user/index']],
    ['tab 5 to a page: opened on top', { tab: 5, url: '/pages/users/user_info/index' }, [...start, '/pages/users/user_info/index']],
    ['tab 5 to a tab page: switched to', { tab: 5, url: '/pages/goods_list/tabbar' }, ['/pages/goods_list/tabbar']],
    ['tab 2 to a path outside the route table: nothing', { tab: 2, url: '/pages/nowhere/index' }, start],
    ['an unknown tab: nothing', { tab: 9, url: '/pages/index/index' }, start],
  ])('%s', async (_name, target, want) => {
    Tips({ title: '保存成功', icon: 'success', endtime: 5000 }, target)
    expect(toasts).toEqual([{ title: '保存成功', icon: 'success', duration: 5000 }])
    // At 4999 ms of 5000 the stack must be untouched; the next millisecond fires the follow-up.
    // The async form also lets the promises of the navigation settle before the stack is read.
    await vi.advanceTimersByTimeAsync(4999)
    expect(paths()).toEqual(start)
    await vi.advanceTimersByTimeAsync(1)
    expect(paths()).toEqual(want)
  })

  it('keeps the query of a page it opens', async () => {
    Tips('x', { tab: 2, url: '/pages/users/user_bill/index?type=4' })
    await vi.advanceTimersByTimeAsync(TIP_DEFAULT_MS)
    expect(getCurrentPages().at(-1)!.options).toEqual({ type: '4' })
  })

  it.each([
    ['duration', { title: 'a', duration: 3000 }, 3000],
    ['endtime', { title: 'a', endtime: 5000 }, 5000],
    ['neither: the default', { title: 'a' }, TIP_DEFAULT_MS],
  ])('runs a function follow-up once the tip has shown for its time (%s)', async (_n, opts, ms) => {
    const then = vi.fn()
    Tips(opts, then)
    expect(toasts[0].duration).toBe(ms)
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(then).toHaveBeenCalledTimes(1)
    // The follow-up function gets no arguments.
    expect(then).toHaveBeenCalledWith()
    // Ten more seconds show that the timer fires once and does not repeat.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('runs success as soon as the tip shows', () => {
    const success = vi.fn()
    // No timer is advanced here, so a call to success can only have come from within Tips itself.
    Tips({ title: '添加购物车成功', success }, () => {})
    expect(success).toHaveBeenCalledTimes(1)
    expect(toasts).toHaveLength(1)
  })
})

describe('Tips title', () => {
  // The outer msg wins over one nested in data, and a msg that is itself a record is searched in
  // turn. An empty msg is not passed over for errMsg, since ?? skips only null and undefined; it
  // ends as the general text.
  it.each<[string, unknown, string]>([
    ['a bare text', '请输入手机号', '请输入手机号'],
    ['a record with msg', { msg: '余额不足', status: 400 }, '余额不足'],
    ['a response body', { status: -6, msg: '参数错误', data: { msg: '参数不完整' }, tag: 'params' }, '参数错误'],
    ['a record whose msg is a record', { msg: { msg: '内层消息' } }, '内层消息'],
    ['a record without msg', { status: 500, data: [] }, '系统错误'],
    ['a record with an empty msg', { msg: '', status: 400 }, '系统错误'],
    ['a thrown error: a plain text, never its own', new TypeError("Cannot read properties of undefined (reading 'uid')"), '数据异常，请稍后重试'],
    ['a number', 404, '404'],
  ])('%s as title', (_n, title, want) => {
    Tips({ title })
    expect(toasts.map((t) => t.title)).toEqual([want])
  })

  it('takes a bare text in place of the options as its title', () => {
    Tips('已复制')
    expect(toasts).toEqual([{ title: '已复制', icon: 'none', duration: TIP_DEFAULT_MS }])
  })

  it('takes a refused answer handed over in place of the options as its title', () => {
    // With no title key, the whole record becomes the title and its msg is shown; the cast gets it
    // past the parameter type.
    Tips({ msg: '请先登录', status: 410000 } as never)
    expect(toasts.map((t) => t.title)).toEqual(['请先登录'])
  })

  it('never shows "[object Object]"', () => {
    // Object.create(null) has no toString, so a plain String() of it would throw rather than give
    // a text.
    for (const title of [{}, [], { msg: {} }, { errMsg: 'x' }, { data: { a: 1 } }, Object.create(null)]) Tips({ title })
    // An empty title shows no toast, so without this check the loop below could pass on an empty
    // list.
    expect(toasts.length).toBeGreaterThan(0)
    for (const t of toasts) expect(t.title).not.toContain('[object')
  })

  it('passes only the success and error marks on', () => {
    Tips({ title: 'a', icon: 'success' })
    Tips({ title: 'b', icon: 'error' })
    Tips({ title: 'c', icon: 'loading' })
    expect(toasts.map((t) => t.icon)).toEqual(['success', 'error', 'none'])
  })
})
