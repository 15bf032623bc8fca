/**
 * The navigation gate a list passes before it opens a detail page. The market's own gate
 * (goShopDetail of the sale lists) is not in the app yet; until it is, this one lets every tap
 * through, which every caller's contract allows. Switch the import to the market's helper when
 * it lands.
 */
export function goShopDetail(_item: unknown, _uid: unknown): Promise<void> {
  return Promise.resolve()
}
