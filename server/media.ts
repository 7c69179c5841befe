// The server's own files that the replies of other paths name: where each is served.

/** A feed clip, cover or store picture under server/media/feed/. */
export const feedMediaPath = (name: string): string => `media/feed/${name}`

/** A picture uploaded through api/other/upload. */
export const uploadPath = (id: string): string => `media/uploads/${id}`

/** The splash page's guide picture. */
export const GUIDE_PICTURE_PATH = 'media/guide/splash.svg'

/** The size of the fixture's update package. */
export const UPDATE_PACKAGE_BYTES = 256 * 1024

/** The address of the fixture's update package for a version, under the server's own origin. */
export function updatePackagePath(version: string): string {
  return `media/update/varnelo-${version}.wgt`
}

/** A mall picture (goods, banners, categories) drawn by server/fixtures/mall-pictures.ts. */
export const mallMediaPath = (name: string): string => `media/mall/${name}`

/** The store chat's emoji pictures (server/media/emojy/), where the app looks for them under its base address. */
export const EMOJI_PATH = 'public/static/img/emojy/'

/** A catalogue picture (reviewers, review photos) drawn by server/fixtures/catalogue-pictures.ts. */
export const catalogueMediaPath = (name: string): string => `media/catalogue/${name}`

/** A goods detail picture (SKU pictures, description pictures, goods of the stores' own pages). */
export const goodsMediaPath = (name: string): string => `media/goods/${name}`
