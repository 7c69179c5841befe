/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text at build time; config.ts tests most of them with ||, so a blank
   * value counts as unset.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_WSS_URL?: string
  readonly VITE_DEVICE?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SERVICE_URL?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_DEFAULT_CITY_SHOWN?: string
  readonly VITE_FEED_CITY?: string
  readonly VITE_SERVICE_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  /**
   * Compared with '1' exactly, so 'true' leaves debug to DEV.
   */
  readonly VITE_DEBUG?: string
  readonly VITE_INVITEE_LANDING_URL?: string
  readonly VITE_ABOUT_FALLBACK_TEXT?: string
  /**
   * Comma-separated; entries that yield no host are dropped.
   */
  readonly VITE_UPDATE_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
