/*
 * Serves the member's certifications from filing to withdrawal or resubmission, and the search for
 * competent persons. Filing and resubmitting share one reader that turns the request into checked
 * fields or a refusal text. Rows live in state.powerAuths with status 1 awaiting review, 2
 * approved or 3 rejected; only status 1 can be withdrawn and only status 3 sent again, which
 * returns it to 1. The person search reads a fixed list and leaves the state alone.
 */
import {
  absolute,
  absoluteList,
  certificationName,
  historyRow,
  ownCertification,
  picturesProblem,
  timeText,
} from '../certification.ts'
import type { Params, RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import type { PowerAuth } from '../fixtures/certification.ts'
import { competentPersons } from '../fixtures/competent-persons.ts'
import { findTaskCategory } from '../fixtures/task-categories.ts'
import type { ServerState } from '../state.ts'

const MAX_PICTURES = 9

type Submitted = Pick<PowerAuth, 'category_id' | 'name' | 'pic' | 'card1' | 'card2'>

/** The certification's fields as sent, or why they are refused. */
function readSubmission(state: ServerState, p: Params): Submitted | string {
  // The name is derived from the category on the server, so a category that yields no name is
  // refused here and the client cannot supply a name of its own.
  const category_id = number(p, 'category_id')
  const name = Number.isInteger(category_id) ? certificationName(category_id) : undefined
  if (!name) return '请选择个人能力'
  const pic = text(p, 'pic')
  const card1 = text(p, 'contacts_card_electronic_2')
  const card2 = text(p, 'contacts_card_electronic_3')
  // The checks run in order and the first message wins, so a request lacking everything is told
  // about the pictures before the ID sides. An empty result means that no check objected.
  const problem =
    picturesProblem(state, pic, { min: 1, max: MAX_PICTURES, missing: '请上传图片认证' }) ||
    picturesProblem(state, card1, { min: 1, max: 1, missing: '请上传身份证正面' }) ||
    picturesProblem(state, card2, { min: 1, max: 1, missing: '请上传身份证反面' })
  return problem || { category_id, name, pic, card1, card2 }
}

/** api/power: the member's certification profile, certifying, the history, withdrawing and certifying again. */
export function registerApiPower({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get(
    '/api/power/getmyinfo',
    authed((c, me) => send(c, ok({ nickname: me.nickname, sex: me.sex, mobile: me.mobile }))),
  )

  app.post(
    '/api/power/authentication',
    authed((c, me) => {
      const submitted = readSubmission(state, params(c))
      if (typeof submitted === 'string') return send(c, fail(submitted))
      // The id comes from the counter that uploads also draw on, so ids rise but need not be
      // consecutive.
      const row: PowerAuth = {
        id: state.nextId++,
        member_id: me.id,
        ...submitted,
        status: 1,
        addtime: timeText(),
        reason: '',
        bohui_time: '',
      }
      state.powerAuths.push(row)
      return send(c, ok({ id: row.id }, '提交成功'))
    }),
  )

  app.post(
    '/api/power/me_auth_history',
    authed((c, me) => {
      const status = number(params(c), 'status')
      // This also catches a status that is no number, since NaN is not in the list.
      if (![1, 2, 3].includes(status)) return send(c, fail('审核状态不正确'))
      // filter makes a new array, so sorting the newest id first does not reorder the stored rows.
      const rows = state.powerAuths
        .filter((r) => r.member_id === me.id && r.status === status)
        .sort((a, b) => b.id - a.id)
      return send(c, ok(rows.map((r) => historyRow(origin(c), r))))
    }),
  )

  app.post(
    '/api/power/chanel_auth',
    authed((c, me) => {
      // Returns either the row or a ready refusal, told apart by the key 'code'; a certification
      // row must therefore never gain a field of that name.
      const row = ownCertification(state, me.id, number(params(c), 'id'), 1, '只能取消审核中的认证')
      if ('code' in row) return send(c, row)
      // The row is dropped by identity, which works only while ownCertification hands out the
      // stored object itself. The array is replaced, so a reference kept from before goes stale.
      state.powerAuths = state.powerAuths.filter((r) => r !== row)
      return send(c, ok([], '取消成功'))
    }),
  )

  app.post(
    '/api/power/agin_auth_data',
    authed((c, me) => {
      const row = ownCertification(state, me.id, number(params(c), 'id'), 3, '只能再次提交被驳回的认证')
      if ('code' in row) return send(c, row)
      const at = origin(c)
      return send(
        c,
        ok({
          id: row.id,
          category_id: row.category_id,
          pic: absoluteList(at, row.pic),
          card1: absolute(at, row.card1),
          card2: absolute(at, row.card2),
        }),
      )
    }),
  )

  app.post(
    '/api/power/agin_auth',
    authed((c, me) => {
      const p = params(c)
      const row = ownCertification(state, me.id, number(p, 'id'), 3, '只能再次提交被驳回的认证')
      if ('code' in row) return send(c, row)
      const submitted = readSubmission(state, p)
      if (typeof submitted === 'string') return send(c, fail(submitted))
      // Runs only once the new fields have passed, so a refused resubmission leaves the rejected
      // row as it was. Changing the row in place keeps its id and owner, and clearing the reason
      // and rejection time removes the traces of the last review.
      Object.assign(row, submitted, { status: 1, addtime: timeText(), reason: '', bohui_time: '' })
      return send(c, ok([], '提交成功'))
    }),
  )

  // The competent persons: all, those of one category (a first-level one takes in its children), or of one sex as
  // the filter codes it (1 male, 0 every other).
  app.get(
    '/api/power/find',
    authed((c) => {
      const p = params(c)
      const category = text(p, 'category_id')
      const sex = text(p, 'sex')
      if (sex !== '' && sex !== '0' && sex !== '1') return send(c, fail('性别不正确'))
      const at = origin(c)
      const rows = competentPersons
        .filter((person) => {
          // A person of category 31 is found under '31' directly and under '3' through the parent.
          if (category !== '') {
            const found = findTaskCategory(person.category_id)
            if (String(person.category_id) !== category && String(found?.parent.id) !== category) return false
          }
          // Compares two booleans: '1' keeps those whose sex is 1, and '0' keeps everyone else,
          // including persons with no sex given.
          return sex === '' || (sex === '1') === (person.sex === 1)
        })
        .map(({ category_id: _category, ...person }) => ({ ...person, headimg: absolute(at, person.headimg) }))
      return send(c, ok(rows))
    }),
  )
}
