// The upload reply on its own: start-up's $util reads it, and must not bring the picture field's code with it.

/** The server's answer to one uploaded picture; `data.pic_path` is the stored picture's address. */
export interface UploadReply {
  code?: number | string
  message?: string
  data?: { pic_path?: string }
}

/** The stored address an upload reply names, or '' when the reply stored nothing. */
export function storedPath(reply: UploadReply | undefined): string {
  const path = reply?.data?.pic_path
  return Number(reply?.code) === 0 && typeof path === 'string' ? path : ''
}
