/*
 * Fetches an update package in the browser and turns it into a blob URL that can be saved as a
 * file. A download checks the address, requests it, and passes a 200 reply to readBody, which
 * streams the body, reports percentages and watches for silence. The resulting URL is then given
 * to saveDownload, which clicks a temporary link and revokes the URL later. Failed requests and
 * broken bodies throw UpdateError, while any other status comes back as a plain result with an
 * empty path.
 */
import { config } from '@/config'
import { NetError, netFetch } from '@/framework/net'
import type { DownloadResult, UpdateBridge } from './types'
import { isUpdateUrl } from './update-url'

export { isUpdateUrl, packageName, type UpdateSources } from './update-url'

export class UpdateError extends Error {
  constructor(
    message: string,
    readonly kind: 'refused' | 'network' | 'timeout' | 'truncated',
  ) {
    super(message)
  }
}

async function readBody(response: Response, onProgress: (percent: number) => void, idleTimeout: number): Promise<Blob> {
  // A missing or unreadable length becomes 0, which turns off both the running percentages and the
  // completeness check at the end.
  const total = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') ?? 'application/octet-stream'
  const reader = response.body?.getReader()
  if (!reader) return new Blob([await response.arrayBuffer()], { type })
  const chunks: Uint8Array[] = []
  let received = 0
  let reported = -1
  let idle = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const arm = () => {
    clearTimeout(timer)
    // Re-armed after every chunk, so the limit applies to silence between chunks and not to the
    // whole download. The flag is set before cancelling because cancel() ends the pending read as
    // if the body were done.
    timer = setTimeout(() => {
      idle = true
      void reader.cancel()
    }, idleTimeout)
  }
  try {
    arm()
    for (;;) {
      let part: ReadableStreamReadResult<Uint8Array>
      try {
        part = await reader.read()
      } catch {
        throw new UpdateError('下载中断', 'network')
      }
      // Has to come before the done check, or a cancelled body of unknown length would pass as
      // complete.
      if (idle) throw new UpdateError('下载超时', 'timeout')
      if (part.done) break
      arm()
      chunks.push(part.value)
      received += part.value.byteLength
      if (total > 0) {
        // 1500 of 4000 bytes gives 37.5, reported as 37; repeats of the same percentage are not
        // reported again.
        const percent = Math.min(100, Math.floor((received * 100) / total))
        if (percent !== reported) onProgress((reported = percent))
      }
    }
  } finally {
    clearTimeout(timer)
  }
  if (total > 0 && received < total) throw new UpdateError('下载不完整', 'truncated')
  // Reached without a 100 when the length was unknown, so the caller still sees the progress
  // finish.
  if (reported !== 100) onProgress(100)
  return new Blob(chunks as BlobPart[], { type })
}

/** How long a handed-over package stays readable; the browser has copied it long before. */
const SAVED_PACKAGE_LIFE = 60000

/**
 * Downloads a package with progress. A browser installs nothing: the package is handed to it as a download, which
 * the user keeps or installs on their own.
 */
export function createWebUpdate(reload: () => void = () => window.location.reload()): UpdateBridge {
  return {
    canInstall: false,
    async download(url, onProgress): Promise<DownloadResult> {
      if (!isUpdateUrl(url)) throw new UpdateError('更新地址不可用', 'refused')
      let response: Response
      try {
        // A redirect could lead off the allowed hosts, so none is followed.
        response = await netFetch(url, { method: 'GET', cache: 'no-store', redirect: 'error' })
      } catch (error) {
        throw new UpdateError(
          error instanceof Error ? error.message : '网络连接失败',
          error instanceof NetError && error.kind === 'timeout' ? 'timeout' : 'network',
        )
      }
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => {})
        return { statusCode: response.status, tempFilePath: '' }
      }
      const blob = await readBody(response, onProgress, config.networkTimeout)
      return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
    },
    async install() {
      throw new UpdateError('浏览器不能安装更新', 'refused')
    },
    saveDownload(file, name) {
      const link = document.createElement('a')
      link.href = file
      link.download = name
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.append(link)
      link.click()
      link.remove()
      if (file.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(file), SAVED_PACKAGE_LIFE)
    },
    restart() {
      reload()
    },
  }
}

export const webUpdate: UpdateBridge = createWebUpdate()
