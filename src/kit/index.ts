import type { App } from 'vue'
import { Lazyload } from 'vant'
import { kit } from './shared'

/** Installs the control kit: lazy pictures and the shared object the gateway writes into. */
export function installKit(app: App): void {
  app.use(Lazyload, { lazyComponent: true })
  app.config.globalProperties.$u = kit
}
