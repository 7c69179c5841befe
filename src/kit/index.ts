import type { App } from 'vue'
import { whenIdleAfterFirstPage } from '@/framework/parts'
import { installDeferredLazyload, type LazyloadPlugin } from './lazyload'
import { kit } from './shared'

/** Installs the control kit: lazy pictures and the shared object the gateway writes into. */
export function installKit(app: App): void {
  // The lazy pictures' code is not needed to draw the first page; it is fetched at its first use or when idle.
  const lazyload = installDeferredLazyload(app, { lazyComponent: true }, () =>
    import('vant/es/lazyload').then((m) => m.Lazyload as LazyloadPlugin),
  )
  whenIdleAfterFirstPage(lazyload.load)
  app.config.globalProperties.$u = kit
}
