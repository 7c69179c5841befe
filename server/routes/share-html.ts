import type { RouteContext } from '../context.ts'

/** Where the invitation page sends a newly signed-up invitee. */
export const INVITEE_LANDING_PATH = 'share/html/download.html'

const landingPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>下载Varnelo</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;color:#333;background:#f8f8f8}header{background:linear-gradient(#72b969,#92d989);color:#fff;padding:64px 16px 48px}h1{margin:0 0 8px;font-size:24px}p{margin:0;line-height:1.6}main{padding:32px 16px}a{display:inline-block;margin:32px auto;padding:12px 48px;border-radius:24px;background:#de3927;color:#fff;text-decoration:none}</style></head>
<body><header><h1>注册成功</h1><p>欢迎加入 Varnelo</p></header><main><p>下载 App，刷同城好店视频赚 Zandrel</p><a href="/">打开 Varnelo</a></main></body></html>`

/** share/html: the page an invitation link opens, and the one an invitee lands on after signing up through it. */
export function registerShareHtml(ctx: RouteContext): void {
  ctx.app.get(`/${INVITEE_LANDING_PATH}`, (c) => c.html(landingPage))
  registerInvitationPage(ctx)
}

/** The page an invitation link opens: it reads the code after "#/?code=" and leads to the app's sign-up with it. */
const invitationPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>邀请有礼</title>
<style>body{margin:0;font-family:sans-serif;text-align:center;color:#333;background:#f8f8f8}header{background:linear-gradient(#72b969,#92d989);color:#fff;padding:64px 16px 48px}h1{margin:0 0 8px;font-size:24px}p{margin:0;line-height:1.6}main{padding:32px 16px}a{display:inline-block;margin:32px auto;padding:12px 48px;border-radius:24px;background:#de3927;color:#fff;text-decoration:none}</style></head>
<body><header><h1>邀请有礼</h1><p>好友邀请你加入 Varnelo</p></header><main><p>邀请码 <b id="code"></b></p><a id="join" href="/">立即注册</a></main>
<script>
var code = new URLSearchParams(location.hash.replace(/^#\\/?\\??/, '')).get('code') || ''
document.getElementById('code').textContent = code
document.getElementById('join').href = '/#/pages/task/fenxiang/fenxiang?code=' + encodeURIComponent(code)
</script></body></html>`

function registerInvitationPage({ app }: RouteContext): void {
  app.get('/share/html/index.html', (c) => c.html(invitationPage))
}
