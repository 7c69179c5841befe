import { describe, expect, it } from 'vitest'
import type { RegionTriple } from '@/components/pick-regions/regions'
import {
  addressProblem,
  buildAddressRecord,
  emptyAddressForm,
  formFromAddress,
  regionFromPick,
  regionIds,
  type AddressForm,
} from './address-record'

const beijing = { value: '110000', label: '北京市' }
const beijingCity = { value: '110100', label: '北京市' }
const dongcheng = { value: '110101', label: '东城区' }

const filled: AddressForm = {
  ...emptyAddressForm(),
  name: '周杰',
  phone: '13712345678',
  full_address: '北京市-北京市-东城区',
  addressValue: '110000-110100-110101',
  detailAddress: '王府井步行街',
  addressDai: '8号楼3单元',
  longitude: '116.417592',
  latitude: '39.914725',
}

describe('region of a pick', () => {
  it.each([
    ['a complete pick', [beijing, beijingCity, dongcheng], '北京市-北京市-东城区', '110000-110100-110101'],
    ['no district', [beijing, beijingCity, null], '北京市-北京市-', '110000-110100-'],
    ['no province', [null, beijingCity, dongcheng], '-北京市-东城区', '-110100-110101'],
    ['nothing at all', [null, null, null], '--', '--'],
  ] as [string, RegionTriple, string, string][])('%s', (_name, pick, text, ids) => {
    expect(regionFromPick(pick)).toEqual({ full_address: text, addressValue: ids })
  })

  it('hands the picker only a complete stored region', () => {
    expect(regionIds('110000-110100-110101')).toEqual(['110000', '110100', '110101'])
    expect(regionIds('110000-110100-')).toBeUndefined()
    expect(regionIds('')).toBeUndefined()
  })
})

describe('address checks', () => {
  it.each([
    ['an empty name', { name: '' }, '请输入姓名'],
    ['a name of spaces', { name: '  ' }, '请输入姓名'],
    ['an empty name and a wrong phone: the name first', { name: '', phone: '123' }, '请输入姓名'],
    ['a phone that is no mobile number', { phone: '1371234567' }, '联系方式有误'],
    ['a region never chosen', { full_address: '选择省份与城市', addressValue: '' }, '请选择所在地区'],
    ['no region text', { full_address: '' }, '请选择所在地区'],
    ['no place picked, with a supplement typed', { detailAddress: '' }, '请输入详细地址'],
    ['everything filled', {}, ''],
  ] as [string, Partial<AddressForm>, string][])('%s → %s', (_name, change, message) => {
    expect(addressProblem({ ...filled, ...change })).toBe(message)
  })
})

describe('the record a save sends', () => {
  it('puts the fields in the server’s order, the supplement right after the place, and the id last when editing', () => {
    const record = buildAddressRecord({ ...filled, isDefault: true }, '131')
    expect(Object.keys(record)).toEqual([
      'name',
      'mobile',
      'province_id',
      'city_id',
      'district_id',
      'address',
      'full_address',
      'is_default',
      'latitude',
      'longitude',
      'id',
    ])
    expect(record).toMatchObject({
      province_id: '110000',
      city_id: '110100',
      district_id: '110101',
      address: '王府井步行街8号楼3单元',
      is_default: '1',
      id: '131',
    })
    expect(buildAddressRecord(filled)).not.toHaveProperty('id')
    expect(buildAddressRecord(filled).is_default).toBe('')
  })

  it('sends a stored address back unchanged when nothing was typed, however often it is saved', () => {
    const stored = {
      id: 131,
      name: '周杰',
      mobile: '13712345678',
      province_id: '110000',
      city_id: '110100',
      district_id: '110101',
      full_address: '北京市-北京市-东城区',
      address: '王府井步行街8号楼3单元',
      is_default: 1,
      longitude: '116.417592',
      latitude: '39.914725',
    }
    let current: Record<string, unknown> = stored
    for (let i = 0; i < 3; i++) current = { ...current, ...buildAddressRecord(formFromAddress(current), '131') }
    expect(current.address).toBe('王府井步行街8号楼3单元')
    expect(buildAddressRecord({ ...formFromAddress(stored), addressDai: '东门' }).address).toBe(
      '王府井步行街8号楼3单元东门',
    )
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('a stored is_default of %j starts the tick %s', (value, ticked) => {
    expect(formFromAddress({ is_default: value }).isDefault).toBe(ticked)
  })
})
