/*
 * Asks for each known agreement type and one unknown type, on a new server per case.
 */
import { describe, expect, it } from 'vitest'
import { createFixtureServer } from '../app.ts'
import { call } from '../../tests/server-call.ts'

describe('agreement texts', () => {
  it.each([
    ['1', 0, '个人信息'],
    ['2', 0, '本协议'],
    ['3', 0, 'Varnelo'],
    ['9', 1, ''],
  ])('agreement type %s', async (type, code, part) => {
    const reply = await call(createFixtureServer(), 'GET', 'api/agreement/get_info', { type })
    expect(reply.code).toBe(code)
    // The unknown type has an empty `part`, as a refusal carries no text to search.
    if (part) expect(String(reply.data.content)).toContain(part)
  })
})
