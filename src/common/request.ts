export interface RequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  data?: Record<string, unknown>
  success?: (reply: unknown) => void
  fail?: (error: unknown) => void
  complete?: (result: unknown) => void
}

/** The plain request function, callback style. */
export default function request(_options: RequestOptions): void {}
