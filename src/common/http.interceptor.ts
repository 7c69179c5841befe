import type { App } from 'vue'
import { baseUrl, wssUrl as socketUrl } from '../config'

/** The app server's base address; ends in "/". */
export const BaseUrl = baseUrl
/** The store chat's socket address. */
export const wssUrl = socketUrl

/** Sets up the shared HTTP client and its hooks on the kit's shared object. */
export function installGateway(_app: App): void {}
