/*
 * Checks the validator with one shared rule set: each table row changes a passing record and lists
 * the messages expected, in rule order. Two further tests cover the field names reported and the
 * integer and boolean types.
 */
import { describe, expect, it } from 'vitest'
import { validate, type Rules } from './validate'

/**
 * The nickname has two rules so each failure gets its own message. An empty text fails only the
 * required rule, because the second rule is optional and skips empty values; a one-character text
 * passes the first and fails the second.
 */
const rules: Rules = {
  pay_password: { type: 'string', required: true, min: 1, message: '请输入支付密码' },
  stop_time: { type: 'number', required: true, min: 1000, message: '截止时间不正确' },
  nickname: [
    { type: 'string', required: true, message: '请填写昵称' },
    { type: 'string', min: 2, message: '昵称至少两个字' },
  ],
  tags: { type: 'array', min: 1, message: '至少一个标签' },
}

/**
 * Each value sits exactly on its minimum, such as 1000 for stop_time and two characters for
 * nickname, so the first row also proves that the limits are inclusive.
 */
const good = { pay_password: '1', stop_time: 1000, nickname: '星河', tags: ['a'] }

describe('form-rule validator', () => {
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['every rule holds', good, null],
    ['fields fail in the order of the rules, whatever the record order', { tags: 'none', nickname: '', stop_time: 1, pay_password: '' }, ['请输入支付密码', '截止时间不正确', '请填写昵称', '至少一个标签']],
    ['a missing required field fails', { ...good, pay_password: undefined }, ['请输入支付密码']],
    ['null counts as missing', { ...good, stop_time: null }, ['截止时间不正确']],
    ['a number below its minimum', { ...good, stop_time: 999 }, ['截止时间不正确']],
    ['a number text is not a number', { ...good, stop_time: '5000' }, ['截止时间不正确']],
    ['NaN is not a number', { ...good, stop_time: NaN }, ['截止时间不正确']],
    ['a number where a text is asked', { ...good, pay_password: 123456 }, ['请输入支付密码']],
    ['a text shorter than its minimum fails only its own rule', { ...good, nickname: '星' }, ['昵称至少两个字']],
    ['an optional field left out passes', { ...good, tags: undefined }, null],
    ['an optional empty list passes', { ...good, tags: [] }, null],
  ])('%s', (_name, record, messages) => {
    const failed = validate(rules, record)
    expect(failed ? failed.map((f) => f.message) : null).toEqual(messages)
  })

  it('names the field of each failed rule', () => {
    // Zero is not treated as empty, so stop_time reaches the minimum check and fails as 0 < 1000.
    expect(validate(rules, { ...good, stop_time: 0, nickname: 'x' })?.map((f) => f.field)).toEqual(['stop_time', 'nickname'])
  })

  it('checks whole numbers and booleans', () => {
    const r: Rules = { n: { type: 'integer', required: true, min: 1, message: 'n' }, b: { type: 'boolean', required: true, message: 'b' } }
    // The value false satisfies a required boolean, since only undefined, null, empty texts and
    // empty lists count as missing.
    expect(validate(r, { n: 2, b: false })).toBeNull()
    expect(validate(r, { n: 1.5, b: 'true' })?.map((f) => f.message)).toEqual(['n', 'b'])
  })
})
