import { describe, expect, it } from 'vitest'
import {
  APPLICATION_MOBILE,
  merchantChecks,
  merchantProblem,
  regionFromPick,
  type MerchantChecked,
} from './merchant-certi-model'

describe('the application’s phone pattern', () => {
  it.each([
    ['13812345678', true],
    ['16612345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['17812345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['19412345678', false],
    ['16112345678', false],
    ['17912345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%s passes: %s', (phone, passes) => {
    expect(APPLICATION_MOBILE.test(phone)).toBe(passes)
  })
})

describe('the application’s checks', () => {
  const filled: MerchantChecked = {
    company_name: '小绿鲜花店',
    regionIds: '110000-110100-110101',
    bank_account_name: '王小绿',
    bank_account_number: '6222',
    bank_name: '朝阳支行',
    settlement_bank_account_name: '王小绿',
    settlement_bank_account_number: '6223',
    settlement_bank_name: '东城支行',
    settlement_bank_address: '北京',
    business_licence_number: '9111',
    contacts_name: '王小绿',
    contacts_mobile: '13812345678',
    contacts_card_no: '1101',
    licence: 'https://x.test/l.png',
    front: 'https://x.test/f.png',
    back: 'https://x.test/b.png',
    company_address: '',
  }

  it('passes a filled form with an empty detailed address, and refuses an empty one with the first message only', () => {
    expect(merchantChecks).toHaveLength(17)
    expect(merchantProblem(filled)).toBe('')
    const empty = Object.fromEntries(Object.keys(filled).map((k) => [k, ''])) as unknown as MerchantChecked
    expect(merchantProblem(empty)).toBe('请输入商家名称')
  })
})

describe('the region of the picker’s picks', () => {
  it.each([
    [
      'three picks',
      [
        { label: '北京市', value: 110000 },
        { label: '北京市', value: 110100 },
        { label: '东城区', value: 110101 },
      ],
      { text: '北京市-北京市-东城区', ids: '110000-110100-110101' },
    ],
    [
      'a missing district',
      [{ label: '台湾省', value: 710000 }, { label: '台北市', value: 710100 }, null],
      { text: '台湾省-台北市', ids: '710000-710100' },
    ],
  ])('%s', (_name, pick, region) => {
    expect(regionFromPick(pick as Parameters<typeof regionFromPick>[0])).toEqual(region)
  })
})
