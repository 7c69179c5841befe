/*
 * Exercises both share bridges without a real share sheet. The browser one is given its share
 * function by the test; the demo one waits on a modal that the test finds in the UI state and
 * answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetAll } from '@/framework/resets'
import { answerModal, uiState } from '@/framework/ui'
import { createWebShare, demoShare } from './share'

// The demo cases read the first modal, so none may be left over from an earlier test.
beforeEach(() => resetAll())

const link = 'http://127.0.0.1/html5/index.html#/?videosrc=http://127.0.0.1/media/feed/clip-05.webm'

describe('sharing', () => {
  it('a browser without the Web Share API refuses; one with it is handed title, summary and link', async () => {
    await expect(createWebShare(() => undefined).share({ provider: 'qq', title: 't', href: link })).rejects.toThrow(
      '此设备不支持分享',
    )
    const share = vi.fn(async () => {})
    await createWebShare(() => share).share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: 't',
      summary: 's',
      href: link,
    })
    // Provider and scene are dropped; the summary travels as `text` and the address as `url`.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 's', url: link })
    // A cancelled browser share rejects, and the bridge passes that on to its caller.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'))
    await expect(createWebShare(() => share).share({ provider: 'qq', title: 't', href: link })).rejects.toThrow()
  })

  // The last column says whether a summary line is expected: an empty summary still gets one, only
  // an undefined one is left out.
  it.each([
    [
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '草莓' } as const,
      '分享到微信好友（演示）',
      true,
    ],
    [{ provider: 'weixin', scene: 'WXSceneTimeline', type: 0, summary: '' } as const, '分享到朋友圈（演示）', true],
    [{ provider: 'weixin', scene: 'WXSenceTimeline', type: 0, summary: '脐橙' } as const, '分享到朋友圈（演示）', true],
    [{ provider: 'qq' } as const, '分享到QQ好友（演示）', false],
  ])('the demo shows what it would share (%j) and resolves only when approved', async (target, title, summary) => {
    for (const approve of [true, false]) {
      const done = demoShare.share({ ...target, title: '青禾鲜果铺', href: link })
      const modal = uiState.modals[0]
      expect(modal.title).toBe(title)
      expect(modal.content.split('\n')).toEqual([
        '标题：青禾鲜果铺',
        ...(summary ? [`摘要：${'summary' in target ? target.summary : ''}`] : []),
        `链接：${link}`,
      ])
      answerModal(modal.id, approve)
      if (approve) await expect(done).resolves.toBeUndefined()
      else await expect(done).rejects.toThrow()
    }
  })
})
