import { computed, reactive, ref, shallowRef } from 'vue'
import { isRecord } from '@/common/paged-list'
import { createBusy, createLatest } from '@/framework/guards'
import type { RequestData } from '@/framework/http'
import type { pushPage } from '@/framework/open'
import type { ToastOptions } from '@/framework/ui'
import { asSent } from '../shared/ledger'

/** A saved withdrawal account; `withdraw_type` is "alipay" or "whchatpay" (the server's spelling of WeChat). */
export interface WithdrawAccount {
  id: number | string
  withdraw_type?: string
  realname?: string
  bank_account?: string
}

/** One of the ways the server offers ("alipay", "wechatpay") with the label the form shows for it. */
export interface TransferChoice {
  value: string
  label: string
}

/** The page shows the first accounts only. */
export const ACCOUNT_ROWS = 15

const ALIPAY = '支付宝'

export const transferLabel = (type: unknown): string =>
  type === 'alipay' ? ALIPAY : type === 'wechatpay' ? '微信' : ''

/** The way an account travels to the withdrawal page: 1 for a WeChat account, 2 for any other. */
export const wayOfAccount = (account: WithdrawAccount): 1 | 2 => (account.withdraw_type === 'whchatpay' ? 1 : 2)

type Plain = (data?: RequestData) => Promise<{ data?: unknown }>

export interface WithdrawAccountsDeps {
  /** The option handed on untouched to the next withdrawal page. */
  money: string | undefined
  /** The plain requests of the page: the whole reply, or a rejection once the user has been told. */
  page: Plain
  transferTypes: Plain
  add: Plain
  remove: Plain
  push: typeof pushPage
  toast: (options: ToastOptions | string) => void
}

const WITHDRAWAL = 'pages/mine/wallet-tixian/wallet-tixian'

/** The account page: the saved accounts, the one chosen, adding and deleting, and handing the choice on. */
export function createWithdrawAccounts(deps: WithdrawAccountsDeps) {
  const rows = shallowRef<WithdrawAccount[]>([])
  /** The index of the chosen row; -1 when none is chosen. */
  const chosen = ref(-1)
  const choices = shallowRef<TransferChoice[]>([])
  const form = reactive({
    open: false,
    picking: false,
    /** The label of the type the form adds; "" when there is none. */
    label: '',
    alipayAccount: '',
    alipayName: '',
    wechatAccount: '',
  })
  const listed = createLatest()
  const offered = createLatest()
  const removing = createBusy()
  const adding = createBusy()
  const opening = createBusy()

  /** The list afresh; the first account is chosen, and none when the list came back empty. */
  async function getListTixian(): Promise<void> {
    const ticket = listed.take()
    let data: unknown
    try {
      data = (await deps.page({ page: 1, page_size: ACCOUNT_ROWS })).data
    } catch {
      return
    }
    if (!listed.isCurrent(ticket)) return
    const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
    rows.value = (list.filter(isRecord) as unknown as WithdrawAccount[]).slice(0, ACCOUNT_ROWS)
    chosen.value = rows.value.length ? 0 : -1
  }

  /** The offered types; the form's type becomes the first of them (none when none is offered). */
  async function getPayList(): Promise<void> {
    const ticket = offered.take()
    let data: unknown
    try {
      data = (await deps.transferTypes()).data
    } catch {
      return
    }
    if (!offered.isCurrent(ticket)) return
    choices.value = (Array.isArray(data) ? data : []).map((type) => ({
      value: asSent(type),
      label: transferLabel(type),
    }))
    form.label = choices.value[0]?.label ?? ''
  }

  function selectIndex(index: number): void {
    if (rows.value[index]) chosen.value = index
  }

  function getAccountDel(account: WithdrawAccount): Promise<boolean | undefined> {
    return removing.run(async () => {
      try {
        await deps.remove({ id: asSent(account.id) })
      } catch {
        return false
      }
      deps.toast({ title: '删除成功', icon: 'success' })
      void getListTixian()
      return true
    })
  }

  function alertAddAccount(): void {
    form.open = true
    void getPayList()
  }

  function sureSelect(index: number): void {
    const choice = choices.value[index]
    if (choice) form.label = choice.label
    form.picking = false
  }

  const isAlipay = computed(() => form.label === ALIPAY)

  function addPayType(): Promise<boolean | undefined> {
    return adding.run(async () => {
      if (form.label === '') return refuse('提现账号类型不存在')
      const alipay = isAlipay.value
      if (alipay && form.alipayName === '') return refuse('名称不能为空')
      const account = alipay ? form.alipayAccount : form.wechatAccount
      if (account === '') return refuse('账号不能为空')
      try {
        await deps.add({
          withdraw_type: alipay ? 'alipay' : 'whchatpay',
          realname: alipay ? form.alipayName : '',
          bank_account: account,
        })
      } catch {
        return false
      }
      deps.toast({ title: '添加成功', icon: 'success' })
      form.open = false
      void getListTixian()
      return true
    })
  }

  function refuse(message: string): false {
    deps.toast(message)
    return false
  }

  /** "确定": a new withdrawal page with the chosen account's own type, number and name, or none. */
  function getback(): void {
    const account = rows.value[chosen.value]
    void opening.run(() =>
      deps.push(WITHDRAWAL, {
        type: account ? String(wayOfAccount(account)) : '',
        number: account ? asSent(account.bank_account) : '',
        name: account ? asSent(account.realname) : '',
        money: deps.money ?? '',
      }),
    )
  }

  return {
    rows,
    chosen,
    choices,
    form,
    isAlipay,
    load(): void {
      void getListTixian()
      void getPayList()
    },
    selectIndex,
    getAccountDel,
    alertAddAccount,
    selectType: () => void (form.picking = true),
    sureSelect,
    addPayType,
    getback,
  }
}
