/*
 * Serves the store chat over HTTP, with the histories and the socket hub kept behind the server
 * state. Every route needs a login and looks the store up first, refusing an unknown one. The
 * member's id and the store's id together pick the history to read or write, and bind ties a
 * socket connection to the same pair so that later answers can reach it.
 */
import { addChatRow, answerLater, chatHistory, chatHub, chatPage } from '../chat.ts'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { raw, text } from '../fields.ts'
import { storeCard } from '../fixtures/store-cards.ts'
import { readPaging } from '../mall.ts'
import { feedMediaPath } from '../media.ts'

/** servicer/api/chat: the store chat's store heading, history, sending and the binding of a socket connection. */
export function registerServicerApi({ app, state, params, authed, send, origin }: RouteContext): void {
  app.get(
    '/servicer/api/chat/siteInfo',
    authed((c) => {
      const card = storeCard(text(params(c), 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      return send(
        c,
        ok({ site_id: card.site_id, site_name: card.site_name, logo: `${origin(c)}${feedMediaPath(card.logo)}` }),
      )
    }),
  )

  app.get(
    '/servicer/api/chat/dialogs',
    authed((c, me) => {
      const p = params(c)
      const card = storeCard(text(p, 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      // Gives back either the paging or, for a wrong page or size, the message to refuse with,
      // hence the check for a string.
      const paging = readPaging(p, 'limit', { size: 15, max: 50 })
      if (typeof paging === 'string') return send(c, fail(paging))
      const total = chatHistory(state, me.id, card.site_id).length
      // The store's and its staff's ids are added to each row after the spread, so the card's
      // values win over any in the row.
      const list = chatPage(state, me.id, card.site_id, paging.page, paging.size).map((row) => ({
        ...row,
        site_id: card.site_id,
        servicer_id: card.servicer_id,
      }))
      return send(c, ok({ list, page: paging.page, limit: paging.size, total }))
    }),
  )

  // The member's message is stored as sent (blanks too); the staff answer over the socket a moment later.
  app.get(
    '/servicer/api/chat/say',
    authed((c, me) => {
      const p = params(c)
      const card = storeCard(text(p, 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      const message = raw(p, 'message')
      // Only the empty string is refused; a message of blanks passes.
      if (message === '') return send(c, fail('请输入消息内容'))
      const row = addChatRow(state, me.id, card.site_id, {
        type: 0,
        content_type: text(p, 'content_type') === '1' ? 1 : 0,
        consumer_say: message,
        servicer_say: '',
      })
      // Comes after the member's row is stored, so the answer lands behind it in the history.
      answerLater(state, me.id, card.site_id)
      return send(c, ok({ id: row.id }, '发送成功'))
    }),
  )

  app.get(
    '/servicer/api/chat/bind',
    authed((c, me) => {
      const p = params(c)
      const card = storeCard(text(p, 'site_id'))
      if (!card) return send(c, fail('店铺不存在'))
      if (!chatHub(state).bind(text(p, 'client_id'), me.id, card.site_id)) return send(c, fail('连接已断开'))
      return send(c, ok({ servicer_id: card.servicer_id }, '绑定成功'))
    }),
  )
}
