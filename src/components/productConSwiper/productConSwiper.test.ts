/*
 * Mounts the product picture swiper with and without a video and checks the counter text and which
 * picture or video is shown before and after a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductConSwiper from './ProductConSwiper.vue'

afterEach(() => {
  // The second test attaches its wrapper to the document and does not unmount it, so the body is
  // emptied here to keep its nodes out of the next test.
  document.body.innerHTML = ''
})

describe('ProductConSwiper', () => {
  it.each([
    [[], '1/1'],
    [['/a', '/b', '/c'], '1/3'],
  ])('counts the pictures, at least one (%j)', (imgUrls, text) => {
    const w = mount(ProductConSwiper, { props: { imgUrls } })
    expect(w.get('[data-testid=product-swiper-count]').text()).toBe(text)
  })

  it('shows the first picture as the poster of the video until it is tapped, then the video', async () => {
    const w = mount(ProductConSwiper, { props: { imgUrls: ['/a', '/b'], videoline: '/v.webm' }, attachTo: document.body })
    expect(w.find('video').exists()).toBe(false)
    expect(w.get('.pcs__poster img').attributes('src')).toBe('/a')
    await w.get('.pcs__poster').trigger('click')
    expect(w.get('video').attributes('src')).toBe('/v.webm')
    // The video takes the first slide; the other pictures follow it.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/b'])
  })
})
