import { onReset } from './resets'

// Local key-value storage as the phone keeps it: any JSON value under a key, "" for a key that holds nothing.
const PREFIX = 'vrl:'

type Json = string | number | boolean | null | Json[] | { [key: string]: Json }

const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function rawGet(key: string): string | null {
  const store = backend()
  try {
    if (store) return store.getItem(PREFIX + key)
  } catch {
    /* fall through to memory */
  }
  return memory.get(key) ?? null
}

function rawSet(key: string, text: string): void {
  const store = backend()
  try {
    if (store) {
      store.setItem(PREFIX + key, text)
      return
    }
  } catch {
    /* quota or privacy mode: keep it for this run */
  }
  memory.set(key, text)
}

export function setStorage(key: string, value: unknown): void {
  rawSet(key, JSON.stringify({ v: value === undefined ? '' : (value as Json) }))
}

/** The stored value, or "" when the key holds nothing (what the phone's storage answers). */
export function getStorage<T = unknown>(key: string): T | '' {
  const text = rawGet(key)
  if (text == null) return ''
  try {
    const parsed = JSON.parse(text) as { v?: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? (parsed.v as T) : ''
  } catch {
    return ''
  }
}

/** A stored text, or "" for anything that is not a non-empty text. */
export function getStorageText(key: string): string {
  const value = getStorage(key)
  return typeof value === 'string' ? value : value === '' ? '' : String(value)
}

export function removeStorage(key: string): void {
  const store = backend()
  try {
    store?.removeItem(PREFIX + key)
  } catch {
    /* ignore */
  }
  memory.delete(key)
}

export function clearStorage(): void {
  const store = backend()
  if (store) {
    try {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k && k.startsWith(PREFIX)) keys.push(k)
      }
      keys.forEach((k) => store.removeItem(k))
    } catch {
      /* ignore */
    }
  }
  memory.clear()
}
onReset('storage', clearStorage)

export function storageKeys(): string[] {
  const store = backend()
  const keys = new Set(memory.keys())
  if (store) {
    try {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k && k.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
      }
    } catch {
      /* ignore */
    }
  }
  return [...keys]
}
