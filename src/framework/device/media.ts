/*
 * Shows pictures in a full-screen viewer and lets the user pick images through a temporary file
 * input. Previewing starts the viewer's load and returns at once; choosing resolves with the
 * picked files, or with an empty list when the user cancels.
 */
import { shellPart } from '@/framework/parts'
import type { MediaBridge, PickedFile, PreviewOptions } from './types'

function toPicked(file: File): PickedFile {
  return { name: file.name, type: file.type, size: file.size, blob: file, path: URL.createObjectURL(file) }
}

/** Where a preview starts: the current picture's place, or the first. */
export function previewStart({ urls, current }: PreviewOptions): number {
  // A number is an index and must be whole and in range: 3 with three pictures starts at 0.
  if (typeof current === 'number')
    return Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0
  // A missing current and an address not in the list both give -1, hence 0. Among duplicates the
  // first match wins.
  const at = current === undefined ? -1 : urls.indexOf(current)
  return at < 0 ? 0 : at
}

// The kit's picture viewer is not needed to draw a first page: it comes with its sheet at the first preview.
const imagePreview = shellPart(async () => {
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  return showImagePreview
})

export const webMedia: MediaBridge = {
  previewImage(options) {
    // Leaves before the viewer's chunk is requested.
    if (options.urls.length === 0) return
    void imagePreview().then((showImagePreview) =>
      showImagePreview({
        images: [...options.urls],
        startPosition: previewStart(options),
        loop: options.loop ?? false,
        showIndex: options.numbered ?? false,
      }),
    )
  },
  chooseImage({ count, sourceType }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      // The camera is forced only when it is the sole source; otherwise the browser offers its own
      // choice.
      if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      let settled = false
      const finish = (files: PickedFile[]) => {
        // Whichever of change and cancel comes first decides the result, and the input is removed
        // once.
        if (settled) return
        settled = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => {
        // The multiple attribute sets no upper limit, so with a count of 3 and five files chosen
        // the first three are kept.
        finish(
          Array.from(input.files ?? [])
            .slice(0, count)
            .map(toPicked),
        )
      })
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}
