const resets = new Map<string, () => void>()

/**
 * Says how a module's state goes back to a fresh start. Each module registers itself once, in its own file;
 * registering a name again replaces its reset and keeps its place in the order.
 */
export function onReset(name: string, fn: () => void): void {
  resets.set(name, fn)
}

/** Brings every registered module back to a fresh start, in registration order (tests run it around each case). */
export function resetAll(): void {
  const failed: string[] = []
  let first: unknown
  for (const [name, fn] of resets) {
    try {
      fn()
    } catch (error) {
      failed.push(name)
      first ??= error
    }
  }
  // One failing reset must not leave the modules after it holding the last case's state.
  if (failed.length) throw new Error(`reset failed: ${failed.join(', ')}`, { cause: first })
}
