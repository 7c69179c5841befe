/*
 * Tests the picture field of a form: which addresses end up in its comma-separated `text`, and how
 * each picture's upload outcome shows in `items`. `setup()` replaces the upload with promises held
 * in `replies`, so a test decides when and in which order the answers come. The usual path is to
 * call `add()` without awaiting it, settle the replies, then await the returned promise before
 * reading the field.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakePicture } from '@/framework/device/fake'
import type { PickedFile } from '@/framework/device/types'
import { collectToasts, deferred } from '@tests/model'
import { createPictureField, MAX_PICTURE_BYTES, type UploadReply } from './picture-upload'

/**
 * Code 0 marks a stored picture; the address the field sends is `data.pic_path`.
 */
const stored = (path: string): UploadReply => ({ code: 0, message: '上传成功', data: { pic_path: path } })

/** A field whose uploads answer when the test says, one deferred reply per picture in the order picked. */
function setup(maxCount = 9) {
  // Filled as uploads start, so a reply's index follows the order of uploads, not the position in
  // the field, which prefilled or refused pictures shift.
  const replies: ReturnType<typeof deferred<UploadReply>>[] = []
  const upload = vi.fn((_file: PickedFile) => {
    const reply = deferred<UploadReply>()
    replies.push(reply)
    return reply.promise
  })
  const field = createPictureField({ upload, maxCount })
  return { field, upload, replies }
}

const toasts = collectToasts()

describe('picture field', () => {
  it('sends prefilled pictures by their address and uploaded ones by their reply, in the field’s order', async () => {
    const { field, replies } = setup()
    field.prefill(['https://cdn.test/kept-1.png', 'https://cdn.test/kept-2.png'])
    const added = field.add([fakePicture('a.png'), fakePicture('b.png')])
    // The second upload answers first, yet `a.png` still precedes `b.png` in the text: order
    // follows the picking, not the replies.
    replies[1].resolve(stored('https://cdn.test/b.png'))
    replies[0].resolve(stored('https://cdn.test/a.png'))
    await added
    expect(field.text.value).toBe(
      'https://cdn.test/kept-1.png,https://cdn.test/kept-2.png,https://cdn.test/a.png,https://cdn.test/b.png',
    )
    expect(field.items.value.map((i) => i.status)).toEqual(['done', 'done', 'done', 'done'])
  })

  it('never gives the local address of a picture on its way or whose upload failed', async () => {
    const { field, replies } = setup()
    const added = field.add([fakePicture('a.png'), fakePicture('b.png'), fakePicture('c.png')])
    expect(field.uploading.value).toBe(true)
    expect(field.text.value).toBe('')
    replies[0].resolve(stored('https://cdn.test/a.png'))
    // A reply with a non-zero code fails the picture with the server's own message, while a
    // rejected upload gets the fixed text. Neither makes `added` reject, so one failure does not
    // hide the other results.
    replies[1].resolve({ code: 1, message: '图片格式不支持', data: {} })
    replies[2].reject(new Error('offline'))
    await added
    expect(field.text.value).toBe('https://cdn.test/a.png')
    expect(field.items.value.map((i) => [i.status, i.message])).toEqual([
      ['done', undefined],
      ['failed', '图片格式不支持'],
      ['failed', '上传失败'],
    ])
    expect(field.uploading.value).toBe(false)
  })

  it('lets a form wait until every picture on its way has answered', async () => {
    const { field, replies } = setup()
    void field.add([fakePicture('a.png')])
    let waited = false
    const wait = field.settled().then(() => (waited = true))
    // Gives `settled()` a turn of the microtask queue, in which a promise that did not wait for
    // the upload could already have resolved.
    await Promise.resolve()
    expect(waited).toBe(false)
    replies[0].resolve(stored('https://cdn.test/a.png'))
    await wait
    expect(field.text.value).toBe('https://cdn.test/a.png')
  })

  it('drops a removed picture from the text, and a picture removed on its way stays removed', async () => {
    const { field, replies } = setup()
    field.prefill(['https://cdn.test/kept.png'])
    const added = field.add([fakePicture('a.png'), fakePicture('b.png')])
    // Index 1 is `a.png`, since the prefilled picture holds index 0. Its upload still succeeds
    // afterwards, but the late reply must not bring it back or land on `b.png`, which has moved
    // into its place.
    field.remove(1)
    replies[0].resolve(stored('https://cdn.test/a.png'))
    replies[1].resolve(stored('https://cdn.test/b.png'))
    await added
    expect(field.text.value).toBe('https://cdn.test/kept.png,https://cdn.test/b.png')
    field.remove(0)
    expect(field.text.value).toBe('https://cdn.test/b.png')
  })

  it('refuses a picture over 5 MiB without uploading it, and takes no more pictures than its count', async () => {
    const { field, upload, replies } = setup(2)
    const big = { ...fakePicture('big.png'), size: MAX_PICTURE_BYTES + 1 }
    // Exactly the limit is accepted; one byte more is refused.
    const exact = { ...fakePicture('exact.png'), size: MAX_PICTURE_BYTES }
    // With room for two, `big` is refused without taking a place, `exact` and `b.png` fill the
    // field, and `c.png` is left out with no toast of its own.
    const added = field.add([big, exact, fakePicture('b.png'), fakePicture('c.png')])
    // Works without waiting because `add()` has already started both uploads by the time it
    // returns.
    replies.forEach((r, i) => r.resolve(stored(`https://cdn.test/${i}.png`)))
    await added
    expect(toasts).toEqual(['图片不能超过5M'])
    expect(upload.mock.calls.map(([file]) => file.name)).toEqual(['exact.png', 'b.png'])
    expect(field.room.value).toBe(0)
  })
})
