export interface SexEntry {
  value: '0' | '1' | '2'
  label: string
}

/** SexCode: the member's sex as a code, compared loosely. */
export const sexList: readonly SexEntry[] = [
  { value: '0', label: '未知' },
  { value: '1', label: '男' },
  { value: '2', label: '女' },
]

/** The entry of a code ("1" and 1 alike), or undefined for any other value. */
export function sexEntry(code: unknown): SexEntry | undefined {
  if (typeof code !== 'number' && typeof code !== 'string') return undefined
  const text = String(code).trim()
  return text === '' ? undefined : sexList.find((entry) => Number(entry.value) === Number(text))
}
