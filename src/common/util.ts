import { config } from '@/config'
import { device, type PickedFile } from '@/framework/device'
import { netFetch } from '@/framework/net'
import { buildQuery } from '@/framework/route'
import { uploadPath } from '@/framework/server-paths'
import { navigateBack, navigateTo, reLaunch, switchTab } from '@/framework/stack'
import { showTextToast } from '@/framework/ui'
import { storedPath, type UploadReply } from '@/kit/upload-reply'

export type RedirectMode = 'tabbar' | 'reLaunch' | 'redirect'

function withParams(url: string, params?: Record<string, unknown>): string {
  const query = params ? buildQuery(params) : ''
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

/**
 * Opens a page: without a mode it is pushed above the caller; "tabbar" switches to a tab, "reLaunch" closes
 * every page first. Params become the page's options, each arriving as the text passed.
 */
function redirectTo(url: string, params?: Record<string, unknown>, mode?: RedirectMode): void {
  const target = withParams(url, params)
  const rooted = mode && !target.startsWith('/') && !target.startsWith('.') ? `/${target}` : target
  const run =
    mode === 'tabbar' ? switchTab(rooted.split('?')[0]) : mode === 'reLaunch' ? reLaunch(rooted) : navigateTo(rooted)
  Promise.resolve(run).catch((error) => console.error('[redirectTo]', error))
}

function showToast(options: { title: string }): void {
  showTextToast(options.title)
}

function goBack(): void {
  void navigateBack(1)
}

/** Sends one picture to the server's upload path, without a token; resolves with the server's reply. */
export async function sendPicture(file: Pick<PickedFile, 'blob' | 'name'>): Promise<UploadReply> {
  const body = new FormData()
  body.append('file', file.blob, file.name)
  const response = await netFetch(`${config.baseUrl}${uploadPath}`, { method: 'POST', body })
  try {
    return (await response.json()) as UploadReply
  } catch {
    return { code: 1, message: '上传失败' }
  }
}

/** Uploads one picked file to the server's upload path; resolves with its address. */
export async function uploadPicture(file: Blob, name: string): Promise<string> {
  const reply = await sendPicture({ blob: file, name })
  const path = storedPath(reply)
  if (!path) throw new Error(reply.message || '上传失败')
  return path
}

/**
 * Lets the user pick `count` pictures, uploads them and calls back with their addresses.
 * A cancelled pick calls nothing; a failed upload shows why. The promise settles once the choice and the upload are
 * over, whichever way they ended.
 */
function upload(count: number, _options: { path?: string }, callback: (urls: string[]) => void): Promise<void> {
  return (async () => {
    const files = await device.media.chooseImage({ count }).catch(() => [])
    if (files.length === 0) return
    try {
      const urls: string[] = []
      for (const file of files) urls.push(await uploadPicture(file.blob, file.name))
      callback(urls)
    } catch (error) {
      showTextToast(error instanceof Error && error.message ? error.message : '上传失败')
    }
  })()
}

export const $util = { redirectTo, showToast, goBack, upload }

export type Util = typeof $util
