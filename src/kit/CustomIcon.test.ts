import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CustomIcon from './CustomIcon.vue'

describe('CustomIcon', () => {
  it.each([
    [40, '5.33333vw'],
    ['40', '5.33333vw'],
    ['30rpx', '4vw'],
    ['16px', '16px'],
    ['', ''],
  ])('draws the glyph at size %j as %j', (size, fontSize) => {
    const view = mount(CustomIcon, { props: { name: 'xuanze1', size, color: '#87CA7F' } })
    expect(view.classes()).toEqual(['custom-icon', 'custom-icon-xuanze1'])
    const el = view.element as HTMLElement
    expect(el.style.fontSize).toBe(fontSize)
    expect(el.style.color).toBe('#87CA7F')
  })

  it('tells its host about a tap', async () => {
    const view = mount(CustomIcon, { props: { name: 'fanhui' } })
    await view.trigger('click')
    expect(view.emitted('click')).toHaveLength(1)
  })
})
