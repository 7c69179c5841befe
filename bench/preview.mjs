import { spawn } from 'node:child_process'

async function waitForServer(base) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

/**
 * Serves the last build with `vite preview` on the port; resolves once it answers, with its address and a stop.
 * A running demo holds Vite's preview lock, which must not keep a bench from starting.
 */
export async function startPreview(port) {
  const base = `http://127.0.0.1:${port}/`
  const args = ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock']
  const server = spawn('npx', args, { stdio: 'ignore', detached: true })
  const stop = () => {
    try {
      process.kill(-server.pid)
    } catch {
      /* gone */
    }
  }
  try {
    await waitForServer(base)
  } catch (error) {
    stop()
    throw error
  }
  return { base, stop }
}
