import './styles/global.css'
import { createVarnelo } from './create-app'
import { config } from './config'
import { demoDevice, installDevice } from './framework/device'

if (config.device === 'demo') installDevice(demoDevice)

createVarnelo().mount('#app')
