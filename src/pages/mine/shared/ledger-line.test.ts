/*
 * Mounts the ledger line alone with one entry and checks its text, including when the refusal line
 * appears.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LedgerLine from './ledger-line.vue'

const entry = { title: '提现', amount: '-50.00', remark: '提现到银行卡', addtime: '2024-06-01 10:00:00' }

describe('a ledger line', () => {
  it('shows the title, the amount as sent, the remark and the time', () => {
    // A numeric 10 must come out as "10", with no sign or decimals added.
    const text = mount(LedgerLine, { props: { entry: { ...entry, amount: 10 } } }).text()
    expect(text).toBe('提现10提现到银行卡2024-06-01 10:00:00')
  })

  it.each([
    ['a reason', '账户信息有误', '拒绝理由：账户信息有误'],
    ['an empty reason', '', null],
    ['a null reason', null, null],
    ['no reason', undefined, null],
  ])('with %s shows %j as its refusal line', (_name, refuse_reason, shown) => {
    const line = mount(LedgerLine, { props: { entry: { ...entry, refuse_reason } } })
    const refusal = line.find('[data-test="ledger-refusal"]')
    // Null stands for a refusal line that is absent, which differs from one rendered empty.
    expect(refusal.exists() ? refusal.text() : null).toBe(shown)
  })
})
