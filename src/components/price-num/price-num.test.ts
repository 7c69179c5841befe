/*
 * Mounts the price component and checks the text, colours and sizes it draws. The table of amounts
 * goes through the component into priceParts, so it covers the splitting of the text form and the
 * joining of the drawn parts at once. The remaining tests read the inline styles of the parts and
 * the text after a property change.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PriceNum from './price-num.vue'

const shown = (props: Record<string, unknown>) => mount(PriceNum, { props }).text()

describe('priceNum', () => {
  // showDec false hides the decimals only when they are exactly "00": "12.00" gives ￥12, but
  // "12.0" has the raw decimals "0", which are padded to "00" after the test and stay visible as
  // ￥12.00. An empty string has no integer part, hence ￥.00.
  it.each([
    [{}, '￥0.00'],
    [{ val: 12 }, '￥12.00'],
    [{ val: 12, showDec: false }, '￥12'],
    [{ val: '12.5' }, '￥12.50'],
    [{ val: '12.345' }, '￥12.345'],
    [{ val: '12.' }, '￥12.0'],
    [{ val: '12.00', showDec: false }, '￥12'],
    [{ val: '12.0', showDec: false }, '￥12.00'],
    [{ val: '12.05', showDec: false }, '￥12.05'],
    [{ val: -3.5 }, '￥-3.50'],
    [{ val: '' }, '￥.00'],
    [{ val: '1.2.3' }, '￥1.20'],
    [{ val: 0.1 }, '￥0.10'],
    [{ val: null }, '￥0.00'],
  ])('%j reads %s', (props, text) => {
    expect(shown(props)).toBe(text)
  })

  it('draws each part in the shared colour and its own size in rpx, at weight 600', () => {
    const view = mount(PriceNum, { props: { val: '9.9' } })
    const style = (cls: string) => view.find(cls).attributes('style')
    expect(view.attributes('style')).toContain('font-weight: 600')
    expect(style('.price-num__sign')).toBe('color: #87CA7F; font-size: 3.73333vw;')
    expect(style('.price-num__int')).toBe('color: #87CA7F; font-size: 5.33333vw;')
    expect(style('.price-num__point')).toBe('color: #87CA7F; font-size: 3.73333vw;')
    expect(style('.price-num__dec')).toBe('color: #87CA7F; font-size: 3.73333vw;')
  })

  it('lets a part colour replace the shared one, and an empty part colour fall back to it', () => {
    const view = mount(PriceNum, {
      props: {
        val: 5,
        color: '#333',
        signColor: '#f00',
        intColor: '',
        decColor: '#00f',
        signSize: 20,
        intSize: 40,
        pointSize: 40,
        decSize: 40,
      },
    })
    const colour = (cls: string) => (view.find(cls).element as HTMLElement).style.color
    expect([
      colour('.price-num__sign'),
      colour('.price-num__int'),
      colour('.price-num__point'),
      colour('.price-num__dec'),
    ]).toEqual(['#f00', '#333', '#333', '#00f'])
    // Sizes are given in rpx, 750 to the screen's width: 20 / 750 is 2.66667vw and 40 / 750 is
    // 5.33333vw.
    expect((view.find('.price-num__sign').element as HTMLElement).style.fontSize).toBe('2.66667vw')
    expect((view.find('.price-num__dec').element as HTMLElement).style.fontSize).toBe('5.33333vw')
  })

  it('follows a changed amount', async () => {
    const view = mount(PriceNum, { props: { val: 1 } })
    await view.setProps({ val: '2.5' })
    expect(view.text()).toBe('￥2.50')
  })
})
