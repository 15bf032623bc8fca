/*
 * Checks three independent rules of a points order on literal records: delivery rows, foot buttons
 * and the failure line. Rows and buttons are compared as whole arrays, so their order counts as
 * well as their content.
 */
import { describe, expect, it } from 'vitest'
import { deliveryRows, failureLine, orderActions } from './pointsRules'

/**
 * An empty fictitious_content adds no remark row, so each case sets only the fields its type
 * shows.
 */
const base = { delivery_id: '', delivery_name: '', fictitious_content: '', verify_code: '' }

describe('points order display', () => {
  it.each([
    [{ ...base, delivery_type: 'express', delivery_id: 'YT1', delivery_name: '圆通' }, [['快递单号：', 'YT1'], ['快递公司：', '圆通']]],
    [{ ...base, delivery_type: 'send', delivery_id: '138', delivery_name: '王师傅', verify_code: '8866' }, [['送货人电话：', '138'], ['配送人姓名：', '王师傅'], ['配送核销码：', '8866']]],
    [{ ...base, delivery_type: 'fictitious', fictitious_content: '已放入藏品' }, [['虚拟发货：', '已发货，请注意查收'], ['虚拟备注：', '已放入藏品']]],
  ])('%o delivers as its rows', (o, rows) => {
    expect(deliveryRows(o)).toEqual(rows)
  })

  // An empty delivery_id ends the rule before status is read, so the last case lacks confirm
  // despite status 2.
  it.each([
    [{ status: 2, delivery_type: 'express', delivery_id: 'YT1' }, ['logistics', 'confirm']],
    [{ status: 3, delivery_type: 'express', delivery_id: 'YT1' }, ['delete', 'logistics']],
    [{ status: 3, delivery_type: 'fictitious', delivery_id: '-' }, ['delete']],
    [{ status: 2, delivery_type: 'fictitious', delivery_id: '' }, []],
  ])('%o offers %o', (o, acts) => {
    expect(orderActions(o)).toEqual(acts)
  })

  // Paid and offline orders give null first; only then does status 2 replace msg with the cancel
  // text.
  it.each([
    [{ paid: 0, pay_type: 'integral' }, 2, '', '取消兑换'],
    [{ paid: 0, pay_type: 'integral' }, 0, '积分不足', '积分不足'],
    [{ paid: 1, pay_type: 'integral' }, 2, '', null],
    [{ paid: 0, pay_type: 'offline' }, 2, '', null],
  ])('result %o with status %i: failure line %s', (info, status, msg, line) => {
    expect(failureLine(info, status, msg)).toBe(line)
  })
})
