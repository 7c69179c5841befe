import { fail, type Envelope } from './envelope.ts'
import type { PowerAuth, ShopApplication } from './fixtures/certification.ts'
import { findTaskCategory } from './fixtures/task-categories.ts'
import type { ServerState } from './state.ts'

// What the certification paths (api/power, api/me, api/demo) share: stored pictures, times, the reviews.

const UPLOAD_PATH = /^\/?media\/uploads\/([^/?#]+)$/

/** The stored upload a picture address names (an address of this server's upload path), or undefined. */
export function storedUpload(state: ServerState, address: string): string | undefined {
  let path = address
  if (/^https?:\/\//i.test(address)) {
    try {
      path = new URL(address).pathname
    } catch {
      return undefined
    }
  }
  const id = UPLOAD_PATH.exec(path)?.[1]
  return id && state.uploads.has(id) ? id : undefined
}

/**
 * Why a text of picture addresses joined with "," is refused, or '' when every address names a stored upload.
 * `min` and `max` count the pictures; an empty text is no picture.
 */
export function picturesProblem(
  state: ServerState,
  joined: string,
  { min, max, missing }: { min: number; max: number; missing: string },
): string {
  const addresses = joined === '' ? [] : joined.split(',')
  if (addresses.length < min) return missing
  if (addresses.length > max) return `最多上传${max}张图片`
  if (addresses.some((address) => !storedUpload(state, address.trim()))) return '图片未上传成功，请重新上传'
  return ''
}

/** A picture address as the app sees it: seeded pictures are named by their path under the server's address. */
export function absolute(origin: string, address: string): string {
  if (address === '' || /^https?:\/\//i.test(address)) return address
  return `${origin}${address.replace(/^\/+/, '')}`
}

export const absoluteList = (origin: string, joined: string): string =>
  joined === ''
    ? ''
    : joined
        .split(',')
        .map((address) => absolute(origin, address))
        .join(',')

/** A time as the server writes it: "YYYY-MM-DD HH:mm:ss", local time. */
export function timeText(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** The title of a certification of this category: "first-second", or the first-level name alone. */
export function certificationName(categoryId: number): string | undefined {
  const found = findTaskCategory(categoryId)
  if (!found) return undefined
  const { category, parent } = found
  return category === parent ? parent.name : `${parent.name}-${category.name}`
}

export const REJECT_REASON = '资料不完整，请补充后重新提交'

/**
 * The back office's review of a certification awaiting it: approved (2) or rejected (3, with a reason).
 * Answers why it cannot, or ''.
 */
export function reviewCertification(state: ServerState, id: number, status: number, reason = ''): string {
  const row = state.powerAuths.find((r) => r.id === id)
  if (!row) return '认证不存在'
  if (row.status !== 1) return '该认证不在审核中'
  if (status !== 2 && status !== 3) return '审核结果不正确'
  row.status = status
  if (status === 3) {
    row.reason = reason || REJECT_REASON
    row.bohui_time = timeText()
  }
  return ''
}

/** The back office's review of a member's merchant application awaiting it: 2 or 4 approve, 3 or -2 reject. */
export function reviewApplication(state: ServerState, memberId: number, applyState: number, message = ''): string {
  const found = state.applications.find((a) => a.member_id === memberId)
  if (!found) return '尚未提交商家申请'
  if (found.apply_state !== 1) return '该申请不在审核中'
  if (![2, 3, 4, -2].includes(applyState)) return '审核结果不正确'
  found.apply_state = applyState
  found.audit_time = timeText()
  found.apply_message = applyState === 3 || applyState === -2 ? message || REJECT_REASON : ''
  return ''
}

/** A history row as the app sees it. */
export function historyRow(origin: string, row: PowerAuth) {
  return {
    id: row.id,
    name: row.name,
    pic: absoluteList(origin, row.pic),
    addtime: row.addtime,
    reason: row.reason,
    bohui_time: row.bohui_time,
    status: row.status,
  }
}

/** The stored application as the app sees it; state 0 when the member has not applied. */
export function applicationDetail(origin: string, found: ShopApplication | undefined) {
  if (!found) return { apply_state: 0 }
  const f = found.fields
  return {
    apply_state: found.apply_state,
    apply_message: found.apply_message,
    audit_time: found.audit_time,
    identity: f.group_id,
    group_name: f.group_name,
    category_id: f.category_id,
    category_name: f.category_name,
    name: f.company_name,
    shop_name: f.shop_name,
    province_id: f.province_id,
    city_id: f.city_id,
    district_id: f.district_id,
    province_name: found.province_name,
    city_name: found.city_name,
    district_name: found.district_name,
    company_address: f.company_address,
    licence_number_electronic: f.business_licence_number_electronic
      ? f.business_licence_number_electronic.split(',').map((a) => absolute(origin, a))
      : [],
    frontimg: absolute(origin, f.contacts_card_electronic_2),
    backimg: absolute(origin, f.contacts_card_electronic_3),
  }
}

/** The member's own certification in the status asked, or the refusal to answer when it is not. */
export function ownCertification(
  state: ServerState,
  memberId: number,
  id: number,
  status: number,
  wrongStatus: string,
): PowerAuth | Envelope {
  const row = state.powerAuths.find((r) => r.id === id && r.member_id === memberId)
  if (!row) return fail('认证不存在')
  if (row.status !== status) return fail(wrongStatus)
  return row
}
