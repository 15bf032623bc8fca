import { describe, expect, it } from 'vitest'
import { summaryOf } from './messageRules'

describe('conversation summary', () => {
  it.each([
    [3, '[图片]'],
    [4, '[语音]'],
    [5, '[藏品]'],
    [6, '[订单]'],
    ['3', '[图片]'],
    [1, ''],
  ])('kind %j → %j', (k, s) => expect(summaryOf(k)).toBe(s))
})
