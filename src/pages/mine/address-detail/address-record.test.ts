/*
 * Tests the address editor's logic without a page: first the pure conversions and checks, then
 * createAddressEditor with its server calls, place picker and save replaced by spies. The
 * conversions are followed both ways, from a pick and a form to the record sent, and from a stored
 * address back to a form. In the flow cases the faked save makes its call at once but stays
 * pending until `finish` is called, so a test can tap again while a save is on its way. Toasts are
 * observed through the real UI events, gathered in `seen`.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import type { SaveOptions } from '@/common/save'
import type { RegionTriple } from '@/components/pick-regions/regions'
import type { PickedPlace } from '@/framework/device/types'
import type { RequestData } from '@/framework/http'
import { onUiEvent, type UiEvent } from '@/framework/ui'
import {
  addressProblem,
  buildAddressRecord,
  createAddressEditor,
  emptyAddressForm,
  formFromAddress,
  regionFromPick,
  regionIds,
  type AddressForm,
} from './address-record'
import { flush } from '@tests/model'

/**
 * Province and city share the label 北京市 and differ only in their ids, so swapping the two would
 * show in addressValue but not in the text.
 */
const beijing = { value: '110000', label: '北京市' }
const beijingCity = { value: '110100', label: '北京市' }
const dongcheng = { value: '110101', label: '东城区' }

/**
 * Passes all the checks as it stands; cases spread it and spoil only the fields they are about.
 */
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
  // A missing entry keeps its dash, so positions never shift: without a district the ids are
  // '110000-110100-', which still splits into three parts, the last one empty.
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
    // Refused for its empty third part, while the empty text below is refused because it splits
    // into a single part.
    expect(regionIds('110000-110100-')).toBeUndefined()
    expect(regionIds('')).toBeUndefined()
  })
})

describe('address checks', () => {
  // Since the other fields are valid, the message can only come from the changed ones. The row
  // with both name and phone wrong pins the order of the checks. The region check reads the text
  // in full_address, not the ids.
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
    // Object.keys lists these keys in the order they were assigned, so this pins the order of the
    // fields, which toMatchObject below does not look at.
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
    // The key must be absent, not merely undefined: it is assigned only when an edit id is passed.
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
    // Each round loads what the previous one would have sent. formFromAddress puts the whole
    // address into detailAddress and empties the supplement, so three rounds of text + '' leave
    // the text as it was. The spread keeps the stored fields the record does not replace.
    for (let i = 0; i < 3; i++) current = { ...current, ...buildAddressRecord(formFromAddress(current), '131') }
    expect(current.address).toBe('王府井步行街8号楼3单元')
    expect(buildAddressRecord({ ...formFromAddress(stored), addressDai: '东门' }).address).toBe(
      '王府井步行街8号楼3单元东门',
    )
  })

  // The flag may be a number or a text. Number('') is 0, so the '' that buildAddressRecord sends
  // for an unticked address reads back as unticked.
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

describe('address editor flow', () => {
  const seen: UiEvent[] = []
  const stop = onUiEvent((event) => seen.push(event))
  afterEach(() => {
    // Emptied in place, because the listener keeps pushing into this same array.
    seen.length = 0
  })
  afterAll(stop)

  // Here id and is_default are numbers, unlike in the record sent: an unticked 0 goes back as ''.
  const stored = {
    id: 102,
    name: '王芳',
    mobile: '13912345678',
    province_id: '110000',
    city_id: '110100',
    district_id: '110105',
    full_address: '北京市-北京市-朝阳区',
    address: '三里屯太古里2号楼2单元',
    is_default: 0,
    longitude: '116.455124',
    latitude: '39.935838',
  }
  // The picker gives its coordinates as numbers; pickPlace turns them into the texts the form
  // holds.
  const wangfujing: PickedPlace = { name: '王府井步行街', address: '', longitude: 116.417592, latitude: 39.914725 }

  function setup(
    type: string | undefined,
    id?: string,
    options: { detail?: () => Promise<unknown>; place?: () => Promise<PickedPlace | null> } = {},
  ) {
    let finish: (ok: boolean) => void = () => undefined
    const calls = {
      getAddressDetail: vi.fn((_data: RequestData) => (options.detail ?? (() => Promise.resolve(stored)))()),
      addAddress: vi.fn((_record: RequestData) => Promise.resolve(null)),
      editAddress: vi.fn((_record: RequestData) => Promise.resolve(null)),
      chooseLocation: vi.fn(options.place ?? (() => Promise.resolve(wangfujing))),
      save: vi.fn((call: () => Promise<unknown>, _options: SaveOptions) => {
        // The call's own result is ignored: whether the save counts as successful is decided by
        // the test through finish(true) or finish(false).
        void call()
        return new Promise<boolean>((resolve) => (finish = resolve))
      }),
    }
    const editor = createAddressEditor({ type, id, ...calls })
    // Wrapped so that it uses the resolver of the latest save; returning `finish` itself would
    // hand out the initial no-op.
    return { editor, ...calls, finish: (ok: boolean) => finish(ok) }
  }

  // Leaves the place unpicked on purpose: a case must call pickPlace to get past the last check,
  // or expects its refusal.
  function fillNew(editor: ReturnType<typeof setup>['editor']) {
    Object.assign(editor.form, { name: '周杰', phone: '13712345678', addressDai: '8号楼' })
    editor.takeRegions([beijing, beijingCity, dongcheng])
  }

  it.each([
    ['0', '添加地址'],
    ['1', '编辑地址'],
    [undefined, '编辑地址'],
  ])('type %j is titled %s', (type, title) => {
    expect(setup(type).editor.title).toBe(title)
  })

  it('adds: asks for no stored address and sends the composed record through the add call', async () => {
    // An id is given although the type adds, to show that neither the load nor the record uses it.
    const { editor, getAddressDetail, addAddress, editAddress, save } = setup('0', '5')
    await editor.load()
    expect(getAddressDetail).not.toHaveBeenCalled()
    fillNew(editor)
    editor.pickPlace()
    // pickPlace returns nothing to await, so the flush lets the chosen place reach the form;
    // submitting earlier would be refused for a missing place.
    await flush()
    editor.submit()
    expect(save.mock.calls[0][1]).toEqual({ toast: '添加成功' })
    // The expected record is built without an id, so a stray '5' in the sent one would fail the
    // comparison.
    expect(addAddress.mock.calls[0]).toEqual([{ ...buildAddressRecord(editor.form) }])
    expect(addAddress.mock.calls[0][0]).toMatchObject({ address: '王府井步行街8号楼', latitude: '39.914725' })
    expect(editAddress).not.toHaveBeenCalled()
  })

  it('edits: fills the form from the stored address and sends it back through the edit call, the id last', async () => {
    const { editor, getAddressDetail, editAddress } = setup('1', '102')
    await editor.load()
    expect(getAddressDetail.mock.calls).toEqual([[{ id: '102' }]])
    expect(editor.regionChosen.value).toBe(true)
    expect(editor.storedRegions.value).toEqual(['110000', '110100', '110105'])
    editor.submit()
    const sent = editAddress.mock.calls[0][0]
    expect(Object.keys(sent).at(-1)).toBe('id')
    expect(sent).toMatchObject({ id: '102', address: stored.address, is_default: '' })
  })

  it('a failed detail load keeps the prompt, and an edit still sends the option id', async () => {
    const { editor, editAddress } = setup('1', '102', { detail: () => Promise.reject(new Error('地址不存在')) })
    // load swallows the rejection and leaves the form as created, so this await does not throw.
    // The id sent later comes from the page option, not from the loaded address.
    await editor.load()
    expect([editor.form.full_address, editor.regionChosen.value, editor.storedRegions.value]).toEqual([
      '选择省份与城市',
      false,
      undefined,
    ])
    fillNew(editor)
    editor.pickPlace()
    await flush()
    editor.submit()
    expect(editAddress.mock.calls[0][0]).toMatchObject({ id: '102', name: '周杰' })
  })

  // pickPlace turns a rejection into null, so both rows end in the same early return.
  it.each([
    ['cancelled', () => Promise.resolve(null)],
    ['failing', () => Promise.reject(new Error('no map'))],
  ])('a %s place picker leaves the place as it was', async (_name, place) => {
    const { editor } = setup('1', '102', { place })
    // Loading first gives the place and longitude real values, so an overwrite would be noticed.
    await editor.load()
    editor.pickPlace()
    await flush()
    expect([editor.form.detailAddress, editor.form.longitude]).toEqual([stored.address, stored.longitude])
  })

  it('refuses with a text toast and saves nothing', () => {
    const { editor, save } = setup('0')
    // The supplement is filled here, and the save is still refused: it does not stand in for a
    // picked place.
    fillNew(editor)
    editor.submit()
    expect(seen).toEqual([{ kind: 'toast', title: '请输入详细地址', icon: 'none' }])
    expect(save).not.toHaveBeenCalled()
  })

  // The last column counts the add calls after three taps. The second tap is dropped while the
  // save is pending; the third goes through after finish(false), giving 2, but not after
  // finish(true), giving 1, because submit runs its guard with `hold`.
  it.each([
    ['a refusal lets the next tap send the same record', false, 2],
    ['a success keeps every later tap from saving', true, 1],
  ])('one save per tap while on its way; %s', async (_name, ok, saves) => {
    const { editor, addAddress, finish } = setup('0')
    fillNew(editor)
    editor.pickPlace()
    await flush()
    editor.submit()
    editor.submit()
    expect(addAddress).toHaveBeenCalledTimes(1)
    finish(ok)
    await flush()
    editor.submit()
    expect(addAddress).toHaveBeenCalledTimes(saves)
    expect(addAddress.mock.calls.at(-1)).toEqual(addAddress.mock.calls[0])
  })
})
