import { api } from './api'

/** Asks the server to text a login or sign-up code to the number. */
export const sendSmsCode = (mobile: string) => api.getVerification({ mobile })
