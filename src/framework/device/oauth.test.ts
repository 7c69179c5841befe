/*
 * Checks that the demo login answers as the chosen account, and that its accounts match the
 * members seeded in the fixture server.
 */
import { describe, expect, it } from 'vitest'
import { members } from '@server/fixtures/members'
import { createDemoOAuth, demoWeChatAccounts } from './oauth'

describe('demo WeChat login', () => {
  it('answers as the account the user picks, and refuses when the user dismisses the choice', async () => {
    // One answer per login: index 1 picks the second account, null dismisses.
    const answers: (number | null)[] = [1, null]
    const oauth = createDemoOAuth(async () => answers.shift() ?? null)
    await oauth.login('weixin')
    expect(await oauth.getUserInfo('weixin')).toMatchObject({ unionId: 'wx-union-unbound-03', nickName: '小禾' })
    await expect(oauth.login('weixin')).rejects.toThrow()
    // The refused login also forgot the account approved before it, since login clears it before
    // asking.
    await expect(oauth.getUserInfo('weixin')).rejects.toThrow()
  })

  it('offers one account bound to a phone and one without, both known to the fixture server', () => {
    const seeded = demoWeChatAccounts.map((a) => members.find((m) => m.wechatUnionId === a.profile.unionId))
    expect(seeded.map((m) => (m ? Boolean(m.mobile) : 'unknown'))).toEqual([true, false])
  })
})
