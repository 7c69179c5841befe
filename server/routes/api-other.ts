import { MOBILE_PATTERN, sendSmsCode } from '../accounts.ts'
import type { RouteContext } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { number, text } from '../fields.ts'
import { serverCities } from '../fixtures/catalogue.ts'
import { childRegions } from '../fixtures/regions.ts'
import { GUIDE_PICTURE_PATH, uploadPath } from '../media.ts'

export const MAX_UPLOAD_BYTES = 5242880

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** api/other: the splash's guide picture, SMS codes, picture uploads, the region list and the city list. */
export function registerApiOther({ app, state, params, send, origin }: RouteContext): void {
  // Picture uploads carry no token: the upload control sends none.
  app.post('/api/other/upload', async (c) => {
    const file = params(c).file
    if (!(file instanceof File)) return send(c, fail('请选择要上传的图片'))
    if (file.size > MAX_UPLOAD_BYTES) return send(c, fail('图片不能超过5M'))
    const ext = extensions[file.type]
    if (!ext) return send(c, fail('只能上传图片'))
    const id = `${(state.nextId++).toString(36)}${Math.random().toString(36).slice(2, 8)}.${ext}`
    state.uploads.set(id, { id, type: file.type, bytes: await file.arrayBuffer() })
    return send(c, ok({ pic_path: `${origin(c)}${uploadPath(id)}` }, '上传成功'))
  })

  // The region list is public: the mall tab's city popup asks for it without a login.
  app.on(['GET', 'POST'], '/api/other/choose_area', (c) => {
    const pid = number(params(c), 'pid', 0)
    const list = Number.isInteger(pid) ? childRegions(pid) : []
    return send(c, ok(list.map(({ id, name }) => ({ id, name }))))
  })

  app.post('/api/other/guide', (c) => send(c, ok([{ pic: `${origin(c)}${GUIDE_PICTURE_PATH}` }])))

  app.post('/api/other/sendSMS', (c) => {
    const mobile = text(params(c), 'mobile')
    if (!MOBILE_PATTERN.test(mobile)) return send(c, fail('手机号格式不正确'))
    sendSmsCode(state, mobile)
    return send(c, ok([], '发送成功'))
  })

  // The city list is public too: the city choice asks for it before any login.
  app.post('/api/other/getallcity', (c) => send(c, ok(serverCities.map((city) => ({ ...city })))))
}
