import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { NumberKeyboard, PasswordInput, Popup } from 'vant'
import { nextTick } from 'vue'
import PayPass from './PayPass.vue'

let wrapper: VueWrapper<InstanceType<typeof PayPass>> | undefined
afterEach(() => wrapper?.unmount())

function keypad() {
  wrapper = mount(PayPass, { attachTo: document.body })
  return wrapper
}

const keyboard = () => wrapper!.findComponent(NumberKeyboard)
async function press(...keys: (string | number)[]) {
  await nextTick()
  for (const key of keys) keyboard().vm.$emit(key === 'del' ? 'delete' : 'input', key)
  await nextTick()
}
const filled = () => String(wrapper!.findComponent(PasswordInput).props('value')).length
const isOpen = () => wrapper!.findComponent(Popup).props('show')

describe('the pay keypad', () => {
  it('reports the six digits once, closes and forgets them', async () => {
    keypad()
    expect(isOpen()).toBe(false)
    wrapper!.vm.show()
    await nextTick()
    expect(isOpen()).toBe(true)
    await press(1, 2, 3, 'del', 3, 4, 5)
    expect(filled()).toBe(5)
    expect(wrapper!.emitted('submit')).toBeUndefined()
    await press(6, 7)
    expect(wrapper!.emitted('submit')).toEqual([[{ value: '123456' }]])
    expect(isOpen()).toBe(false)
    wrapper!.vm.show()
    await nextTick()
    expect(filled()).toBe(0)
  })

  it.each([
    ['its close icon', async () => wrapper!.find('[data-test="paypass-close"]').trigger('click')],
    ['its keyboard’s fold key', async () => keyboard().vm.$emit('blur')],
    ['a tap beside it', async () => wrapper!.findComponent(Popup).vm.$emit('update:show', false)],
  ])('reports a cancel when closed by %s, and is empty when shown again', async (_name, close) => {
    keypad()
    wrapper!.vm.show()
    await press(9, 8, 7)
    await close()
    await nextTick()
    expect(wrapper!.emitted('cancel')).toHaveLength(1)
    expect(wrapper!.emitted('submit')).toBeUndefined()
    expect(isOpen()).toBe(false)
    wrapper!.vm.show()
    await nextTick()
    expect(filled()).toBe(0)
  })

  it('takes no keys once closed', async () => {
    keypad()
    wrapper!.vm.show()
    await press(1, 2, 3)
    await wrapper!.find('[data-test="paypass-close"]').trigger('click')
    await press(4, 5, 6, 7, 8, 9)
    expect(wrapper!.emitted('submit')).toBeUndefined()
  })
})
