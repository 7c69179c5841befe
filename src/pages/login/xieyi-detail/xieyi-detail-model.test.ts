/*
 * Checks the agreement model alone: how the type picks the heading, and how load fills the text
 * from a fake reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { agreementHeading, createAgreement } from './xieyi-detail-model'

describe('agreement heading', () => {
  // Only a trimmed "2" selects the user agreement; an empty or unknown type falls back to the
  // privacy policy.
  it.each([
    ['2', '用户协议'],
    [' 2 ', '用户协议'],
    ['1', '隐私政策'],
    ['', '隐私政策'],
    ['3', '隐私政策'],
  ])('type %j: %s', (type, heading) => {
    expect(agreementHeading(type)).toBe(heading)
  })
})

describe('agreement text', () => {
  it.each<[string | undefined, string]>([
    ['2', '2'],
    [undefined, ''],
  ])('type %j asks for the text with type %j', async (type, sent) => {
    const askText = vi.fn(async () => ({ data: { content: '<p>条款</p>' } }))
    const agreement = createAgreement({ type, askText })
    await agreement.load()
    expect(askText).toHaveBeenCalledWith(sent)
    expect(agreement.content.value).toBe('<p>条款</p>')
  })

  // No row may make load reject: a refusal is caught, and null data or a numeric content ends as
  // an empty string, while the heading still follows the type.
  it.each<[string, () => Promise<{ data?: unknown }>]>([
    ['a refusal', () => Promise.reject(new Error('协议不存在'))],
    ['a reply without data', async () => ({ data: null })],
    ['a content that is no text', async () => ({ data: { content: 5 } })],
  ])('%s leaves the text empty', async (_name, askText) => {
    const agreement = createAgreement({ type: '1', askText })
    await agreement.load()
    expect(agreement.content.value).toBe('')
    expect(agreement.heading.value).toBe('隐私政策')
  })
})
