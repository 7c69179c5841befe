/*
 * Checks the note that a browser was handed an update package: written and read through
 * localStorage, valid only for the installed version it was written under. resetAll removes the
 * note between cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetAll } from '@/framework/resets'
import { clearStorage, setStorage } from '@/framework/storage'
import { handedUpdate, recordHandedUpdate } from './handed-update'

afterEach(() => resetAll())

describe('the record of a package handed to the browser', () => {
  it('outlives a logout, which clears the app storage', () => {
    setStorage('token', 'demo-token-1')
    recordHandedUpdate('1.10', '1.6')
    clearStorage()
    expect(handedUpdate('1.6')).toBe('1.10')
  })

  // The second row reads with 1.7 a note written under 1.6, so the answer is the empty string.
  it.each([
    ['the same installed version', '1.6', '1.10'],
    ['another installed version', '1.7', ''],
  ])('is read for %s: %j', (_name, installed, version) => {
    recordHandedUpdate('1.10', '1.6')
    expect(handedUpdate(installed)).toBe(version)
  })

  it('a newer hand-over replaces the older one', () => {
    recordHandedUpdate('1.10', '1.6')
    recordHandedUpdate('1.11', '1.6')
    expect(handedUpdate('1.6')).toBe('1.11')
  })
})
