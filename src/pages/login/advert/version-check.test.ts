import { describe, expect, it } from 'vitest'
import { compareVersion, versionAction } from './version-check'

describe('compareVersion (server first)', () => {
  it.each([
    ['1.10', '1.6', 1],
    ['1.6', '1.10', -1],
    ['1.06', '1.6', 0],
    ['1.6', '1.6', 0],
    ['1.6', '1.6.0', 0],
    ['1.6.1', '1.6', 1],
    ['1.7', '1.6.9', 1],
    ['2.0', '1.9.9', 1],
    ['1.5', '1.6', -1],
    ['1.07', '1.7', 0],
    ['1.6beta', '1.6', 0],
    ['1.7beta', '1.6', 1],
    ['1.beta.2', '1.6.1', 1],
    ['1..2', '1.6.1', 1],
    [' 1.6', '1.6', 0],
    ['1.99999999999999999999', '1.99999999999999999998', 1],
  ] as const)('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })
})

describe('versionAction', () => {
  it.each([
    ['1.10', 'update'],
    ['1.6', 'countdown'],
    ['1.5', 'countdown'],
    [1.7, 'update'],
    ['', 'none'],
    [undefined, 'none'],
    [null, 'none'],
  ] as const)('server %s against installed 1.6: %s', (server, action) => {
    expect(versionAction(server, '1.6')).toBe(action)
  })

  it.each([
    ['1.10', '1.10', 'countdown'],
    ['1.10', '1.10.0', 'countdown'],
    ['1.10', '1.11', 'countdown'],
    ['1.10', '1.9', 'update'],
    ['1.10', '', 'update'],
    ['1.5', '1.4', 'countdown'],
  ] as const)('server %s, %j handed to the browser before, installed 1.6: %s', (server, handed, action) => {
    expect(versionAction(server, '1.6', handed)).toBe(action)
  })
})
