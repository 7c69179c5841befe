import './styles/global.css'
import { createVarnelo } from './create-app'
import { config } from './config'
import { demoDevice, installDevice } from './framework/device'
import { applyStyleSheets } from './framework/launch'

if (config.device === 'demo') installDevice(demoDevice)

const app = createVarnelo()
// The first page is laid out and drawn with the app's styles: mounting waits for the sheets.
void applyStyleSheets().then(() => app.mount('#app'))
