import { describe, expect, it } from 'vitest'
import { NO_ANSWER } from '@/utils/request'
import { useAttempt } from './useAttempt'

describe('money attempts', () => {
  it('a retry after no answer sends the same key; an answer, other data or a refusal start a new one', async () => {
    const a = useAttempt()
    const keys: string[] = []
    const send = (data: object, outcome: 'ok' | 'lost' | 'refused') =>
      a
        .send(data, async (key) => {
          keys.push(key)
          expect(a.busy.value).toBe(true)
          if (outcome === 'lost') throw { ...NO_ANSWER }
          if (outcome === 'refused') throw '支付密码错误'
          return key
        })
        .catch(() => null)
    await send({ money: '20' }, 'lost')
    await send({ money: '20' }, 'ok')
    await send({ money: '20' }, 'ok')
    await send({ money: '20' }, 'lost')
    await send({ money: '30' }, 'refused')
    await send({ money: '30' }, 'refused')
    expect([keys[0] === keys[1], keys[1] === keys[2], keys[3] === keys[4], keys[4] === keys[5]]).toEqual([true, false, false, false])
    expect(new Set(keys).size).toBe(5)
    expect(a.busy.value).toBe(false)
  })
})
