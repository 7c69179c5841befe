import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import FormField from './FormField.vue'
import { rule, useFieldChecks } from './form-rules'

const base = { id: 'f-phone', label: '手机号', test: 'phone', placeholder: '请输入手机号', modelValue: '' }

describe('FormField', () => {
  it.each([
    ['a message', { error: '手机号码不正确' }, { line: true, tagged: true, text: '手机号码不正确' }],
    ['no message', {}, { line: true, tagged: false, text: '' }],
    ['bare', { bare: true }, { line: false, tagged: false, text: '' }],
  ])('with %s: the message line', (_, props, expected) => {
    const view = mount(FormField, { props: { ...base, ...props } })
    const line = view.find('.form-field__error')
    expect(line.exists()).toBe(expected.line)
    expect(view.find('[data-test="phone-error"]').exists()).toBe(expected.tagged)
    if (expected.line) expect(line.text()).toBe(expected.text)
    expect(view.find('label').attributes('for')).toBe('f-phone')
    expect(view.find('input#f-phone[data-test="phone"]').attributes('placeholder')).toBe('请输入手机号')
  })

  it('puts its slot beside the input in one row', () => {
    const view = mount(FormField, { props: base, slots: { default: () => h('button', { 'data-test': 'beside' }) } })
    expect(view.find('.form-field__row [data-test="phone"] + [data-test="beside"]').exists()).toBe(true)
  })

  it('checks the value the user has just typed, and again when the field is left', async () => {
    const Host = defineComponent({
      setup() {
        const form = reactive({ phone: '' })
        const { errors, check } = useFieldChecks(
          { phone: [rule((v) => v !== '12', '不能是12', ['change']), rule((v) => v.length === 3, '三位', ['blur'])] },
          form,
        )
        return () =>
          h(FormField, {
            ...base,
            modelValue: form.phone,
            'onUpdate:modelValue': (v: string) => (form.phone = v),
            error: errors.phone,
            onCheck: (trigger: 'change' | 'blur') => check('phone', trigger),
          })
      },
    })
    const view = mount(Host)
    const input = view.find('input')
    const message = () => view.find('[data-test="phone-error"]').text()
    await input.setValue('12')
    expect(message()).toBe('不能是12')
    await input.setValue('1')
    expect(message()).toBe('')
    await input.trigger('blur')
    expect(message()).toBe('三位')
  })
})
