import { reactive } from 'vue'

/** The mobile-number test of every form that asks for one. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

export type Trigger = 'change' | 'blur' | 'submit'

export interface FieldRule {
  test: (value: string) => boolean
  message: string
  /** When the rule is tested; every rule is tested on submit. */
  on: Trigger[]
}

export type FormRules<F extends string> = Record<F, FieldRule[]>

const ALWAYS: Trigger[] = ['change', 'blur', 'submit']

export const required = (message: string, on: Trigger[] = ALWAYS): FieldRule => ({
  test: (v) => v.trim() !== '',
  message,
  on,
})

export const rule = (test: (value: string) => boolean, message: string, on: Trigger[] = ALWAYS): FieldRule => ({
  test,
  message,
  on,
})

/** The message of the first rule the value fails at this moment, or "" when it passes them all. */
export function fieldError(rules: FieldRule[], value: string, trigger: Trigger): string {
  for (const r of rules) {
    if (trigger !== 'submit' && !r.on.includes(trigger)) continue
    if (!r.test(value)) return r.message
  }
  return ''
}

/** Tests every field in the rules' order; each field keeps the message of its first failing rule. */
export function checkForm<F extends string>(
  rules: FormRules<F>,
  form: Record<F, string>,
): { ok: boolean; errors: Record<F, string> } {
  const errors = {} as Record<F, string>
  let ok = true
  for (const field of Object.keys(rules) as F[]) {
    errors[field] = fieldError(rules[field], form[field] ?? '', 'submit')
    if (errors[field]) ok = false
  }
  return { ok, errors }
}

/** A form's messages: one field checked as it changes or is left, every field on submit. */
export function useFieldChecks<F extends string>(rules: FormRules<F>, form: Record<F, string>) {
  const errors = reactive(Object.fromEntries(Object.keys(rules).map((field) => [field, '']))) as Record<F, string>

  function check(field: F, trigger: Trigger): void {
    errors[field] = fieldError(rules[field], form[field] ?? '', trigger)
  }

  /** True when every field passes; each field shows its message either way. */
  function checkAll(): boolean {
    const result = checkForm(rules, form)
    Object.assign(errors, result.errors)
    return result.ok
  }

  return { errors, check, checkAll }
}
