import { config } from '@/config'
import { fakePicture } from '@/framework/device/fake'
import type { Harness } from './harness'

/** Picks these pictures through the upload grid whose add button is `[data-test="<test>-add"]`. */
export async function addPictures(t: Harness, names: string[], test = 'pictures'): Promise<void> {
  t.device.picks = names.map((name) => fakePicture(name))
  await t.tap(`[data-test="${test}-add"]`, t.page())
}

/** The addresses the server stored for the pictures uploaded so far, in the order they came. */
export const uploadedUrls = (t: Harness): string[] =>
  [...t.server.state.uploads.keys()]
    .filter((id) => !id.startsWith('seed-'))
    .map((id) => `${config.baseUrl}media/uploads/${id}`)
