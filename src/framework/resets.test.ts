/*
 * Checks the order, replacement and failure handling of the reset registry, one map that outlives
 * a case, so names registered in the first case run again in the second.
 */
import { describe, expect, it } from 'vitest'
import { onReset, resetAll } from './resets'

describe('reset registry', () => {
  it('runs the resets in the order they were first registered; a name registered again is replaced in place', () => {
    const ran: string[] = []
    onReset('order: first', () => ran.push('first'))
    onReset('order: second', () => ran.push('second'))
    onReset('order: first', () => ran.push('first again'))
    resetAll()
    expect(ran).toEqual(['first again', 'second'])
  })

  it('runs every reset even when one fails, then names the one that failed', () => {
    const ran: string[] = []
    onReset('failing: broken', () => {
      throw new Error('cannot')
    })
    onReset('failing: after', () => ran.push('after'))
    expect(() => resetAll()).toThrow('reset failed: failing: broken')
    expect(ran).toEqual(['after'])
    // Replaces the throwing reset by an empty one; left registered, it would make later resetAll
    // calls throw.
    onReset('failing: broken', () => {})
  })
})
