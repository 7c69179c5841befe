import request from '@/common/request'

export interface BindFields {
  mobile: string
  captcha: string
  password: string
  /** The WeChat auth token the page was opened with; it wins over a token left in storage. */
  token: string
  city: string
}

/**
 * Binds the number to the WeChat account; resolves with the bound account's login token, or '' when the
 * transport has already told the user why not.
 */
export function bindPhone(fields: BindFields): Promise<string> {
  return new Promise((resolve) => {
    let token = ''
    request<{ token?: unknown }>({
      url: 'api/me/bindphone',
      // In a form body, the password stays out of addresses and the logs that keep them.
      method: 'POST',
      data: { ...fields },
      success: (reply) => {
        const value = reply.data && typeof reply.data === 'object' ? reply.data.token : undefined
        if (typeof value === 'string') token = value
      },
      complete: () => resolve(token),
    })
  })
}
