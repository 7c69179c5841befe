/*
 * Assembles the Vue app without mounting it: helpers, the kit, the common state, the gateway and
 * the API are attached one after another, so components can rely on them from the moment the
 * caller mounts the app.
 */
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { installApi } from './common/api'
import { appState, appStateMixin } from './common/app-state'
import { BaseUrl, installGateway } from './common/http.interceptor'
import request from './common/request'
import { $util } from './common/util'
import { installKit } from './kit'

export interface AppProps {
  startUrl?: string
  syncAddress?: boolean
}

/** Builds the app object in start-up order; mounting it is the last step, left to the caller. */
export function createVarnelo(props: AppProps = {}): VueApp {
  const app = createApp(App, { ...props })
  app.config.globalProperties.$util = $util
  installKit(app)
  app.mixin(appStateMixin)
  app.config.globalProperties.$store = appState
  // The same object as $store above, here for components that use inject.
  app.provide('appState', appState)
  installGateway(app)
  installApi(app)
  app.config.globalProperties.$qzHttp = request
  app.config.globalProperties.$baseUrl = BaseUrl
  return app
}
