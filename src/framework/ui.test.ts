import { afterEach, describe, expect, it } from 'vitest'
import { launch, type Harness } from '@tests/harness'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

let t: Harness
afterEach(() => t?.unmount())

const body = () => document.body

describe('toasts, modals, action sheets and loading', () => {
  it('shows a text toast without icon and a success toast with it, each for its time', async () => {
    t = await launch('/pages/login/login')
    showToast({ title: '请输入手机号', icon: 'none' })
    await t.settle()
    expect(body().querySelector('.van-toast')?.textContent).toContain('请输入手机号')
    expect(body().querySelector('.van-toast--text')).not.toBeNull()
    showToast({ title: '登录成功', icon: 'success' })
    await t.settle()
    expect(body().querySelector('.van-toast--text')).toBeNull()
    expect(body().querySelector('.van-toast .van-icon-success')).not.toBeNull()
    await t.advance(1600)
    expect(body().querySelector('.van-toast')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('answers a modal by its buttons (confirm: %s)', async (confirm, answer) => {
    t = await launch('/pages/login/login')
    const result = showModal({ title: '未登录，请登录？', content: '登录以获取更好的服务' })
    await t.settle()
    expect(body().querySelector('.vrl-modal .van-dialog__header')?.textContent).toBe('未登录，请登录？')
    expect(body().querySelector('.vrl-modal .van-dialog__message')?.textContent).toBe('登录以获取更好的服务')
    await t.answerModal(confirm)
    await expect(result).resolves.toEqual(answer)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('answers cancel on a tap outside only when asked to (%s)', async (closeOnTapOutside, answered) => {
    t = await launch('/pages/login/login')
    const results: unknown[] = []
    void showModal({ title: '是否退出登录', closeOnTapOutside }).then((r) => results.push(r))
    await t.settle()
    await t.tap('.van-overlay')
    expect(results).toHaveLength(answered)
    if (answered) expect(results[0]).toEqual({ confirm: false, cancel: true })
  })

  it('keeps one modal per call, each answered on its own', async () => {
    t = await launch('/pages/login/login')
    const first = showModal({ title: 'a' })
    const second = showModal({ title: 'b' })
    await t.settle()
    expect(body().querySelectorAll('.vrl-modal')).toHaveLength(2)
    await t.answerModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    await t.answerModal(false)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('answers an action sheet with the tapped row, and null when cancelled', async () => {
    t = await launch('/pages/login/login')
    const picked = showActionSheet({ itemList: ['男', '女'] })
    await t.settle()
    await t.tapText('女', body())
    await expect(picked).resolves.toBe(1)
    const dismissed = showActionSheet({ itemList: ['男', '女'] })
    await t.settle()
    await t.tapText('取消', body())
    await expect(dismissed).resolves.toBeNull()
  })

  it('shows the title of an action sheet above its rows, and none without one', async () => {
    t = await launch('/pages/login/login')
    void showActionSheet({ title: '选择地图应用', itemList: ['腾讯地图', '百度地图'] })
    await t.settle()
    expect(body().querySelector('.vrl-sheet .van-action-sheet__header')?.textContent).toContain('选择地图应用')
    void showActionSheet({ itemList: ['男', '女'] })
    await t.settle()
    expect(body().querySelector('.vrl-sheet .van-action-sheet__header')).toBeNull()
    expect(body().querySelector('.vrl-sheet')?.textContent).toContain('女')
  })

  it('shows a loading indicator with its text and a mask until it is hidden', async () => {
    t = await launch('/pages/login/login')
    showLoading({ title: '努力加载中~', mask: true })
    await t.settle()
    const loading = body().querySelector('[data-test="loading"]')
    expect(loading?.textContent).toContain('努力加载中~')
    expect(loading?.classList.contains('vrl-loading--mask')).toBe(true)
    hideLoading()
    await t.settle()
    expect(body().querySelector('[data-test="loading"]')).toBeNull()
  })
})
