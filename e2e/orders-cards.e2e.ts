/** Bank cards: the form's checks, binding a card, and deleting the card that is marked. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { cardsOf } from '../server/routes/orders'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('bank cards', () => {
  it('binds a debit card after the form’s checks, then deletes exactly the marked card', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    const bodies: string[] = []
    // Listening starts before the page opens so that every request is seen. A card or phone number
    // found in an address goes into errors, which fails the test at its last check.
    page.on('request', (r) => {
      if (r.url().includes('/api/user/bank/add')) bodies.push(r.postData() ?? '')
      // Card data never travels in an address.
      if (/6217|13912345678/.test(r.url())) errors.push('card data in a URL: ' + r.url())
    })
    await page.goto(`${h.origin}/#/pages/users/netbank/index`)
    await page.getByTestId('bank-tile').nth(1).waitFor()
    expect(await page.getByTestId('bank-tile').allInnerTexts()).toEqual([expect.stringMatching(/中国工商银行\s*储蓄卡\s*6222 \*{4} \*{4} 3445/), expect.stringMatching(/招商银行\s*信用卡\s*6225 \*{4} \*{4} 1024/)])
    // With no card marked there is nothing to delete, so the button starts disabled.
    expect(await page.getByTestId('bank-delete').isDisabled()).toBe(true)

    await page.getByTestId('bank-add').click()
    const submit = page.getByTestId('bank-submit')
    await submit.waitFor()
    // The empty form stops at the missing bank.
    await submit.click()
    await page.getByText('请选择银行').waitFor()
    await page.getByTestId('bank-name-row').click()
    await page.getByTestId('bank-option').filter({ hasText: '中国银行' }).first().click()
    // The spaces at both ends are deliberate: the body checked below has them trimmed, while those
    // between the groups are kept.
    await page.getByPlaceholder('请填写银行卡号').fill(' 6217 0000 1234 5678 ')
    // Ten digits, one short of a mobile number, so the next submit is refused by the form.
    await page.getByPlaceholder('请填写银行保留手机号').fill('1391234567')
    await submit.click()
    await page.getByText('请填写正确的手机号码').waitFor()
    await page.getByPlaceholder('请填写银行保留手机号').fill('13912345678')
    await shot(page, 'orders-card-form')
    await submit.click()
    await page.getByText('银行卡添加成功').waitFor()
    // Three submits but one request: the first two were stopped before anything was sent.
    expect(bodies).toHaveLength(1)
    expect(JSON.parse(bodies[0])).toEqual({ card_type: '0', card_no: '6217 0000 1234 5678', bank_name: '中国银行', bank_code: 'BOC', mobile_no: '13912345678', cvv: '', valid_year: '', valid_month: '' })

    await page.locator('.page-frame:not(.is-hidden) .title-bar__back').click()
    // The form and the list are separate frames, so the tiles are looked up in the visible one.
    // The third tile shows that the list has taken in the new card.
    const tiles = page.locator('.page-frame:not(.is-hidden) [data-testid="bank-tile"]')
    await tiles.nth(2).waitFor()
    const added = tiles.filter({ hasText: '6217 **** **** 5678' })
    await added.click()
    expect(await added.getAttribute('aria-checked')).toBe('true')
    await shot(page, 'orders-cards-marked')
    await page.locator('.page-frame:not(.is-hidden) [data-testid="bank-delete"]').click()
    await page.getByText('银行卡删除成功').waitFor()
    await added.waitFor({ state: 'detached' })
    expect(await tiles.count()).toBe(2)
    // The server's own records confirm that the two earlier cards remain, in their order.
    expect(cardsOf(h.state, 10001).map((c) => c.card_no)).toEqual(['6222 **** **** 3445', '6225 **** **** 1024'])
    // The mark went with the deleted card, so the button is disabled again.
    expect(await page.locator('.page-frame:not(.is-hidden) [data-testid="bank-delete"]').isDisabled()).toBe(true)
    expect(errors).toEqual([])
  })
})
