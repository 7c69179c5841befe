/*
 * Covers the update path from checking a package address to saving the package. The address rules
 * and the file name are plain functions tested with tables; the web bridge runs against the
 * fixture server or a canned reply, put in place through `setFetch`. That replacement and the fake
 * timers are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFixtureServer } from '@server/app'
import { UPDATE_PACKAGE_BYTES, updatePackagePath } from '@server/media'
import { setFetch } from '@/framework/net'
import { config, hostList } from '@/config'
import { createWebUpdate, isUpdateUrl, packageName, UpdateError } from './update'

afterEach(() => {
  setFetch((input, init) => fetch(input, init))
  vi.useRealTimers()
})

describe('isUpdateUrl', () => {
  const base = 'https://app.example.com/'
  const own = 'http://127.0.0.1:5173'
  // The URL parser lowercases scheme and host, so the capitals pass. The host comparison includes
  // the port, which is why 8443 fails, and an address without a scheme cannot be parsed without a
  // base. Credentials are refused even on an allowed host.
  it.each([
    ['https://app.example.com/media/update/varnelo-1.7.wgt', true],
    ['HTTPS://APP.EXAMPLE.COM/pkg.wgt', true],
    ['http://app.example.com/pkg.wgt', false],
    ['https://app.example.com:8443/pkg.wgt', false],
    ['https://app.example.com.evil.test/pkg.wgt', false],
    ['https://evil.test/app.example.com/pkg.wgt', false],
    ['https://user:pw@app.example.com/pkg.wgt', false],
    ['javascript:alert(1)', false],
    ['//app.example.com/pkg.wgt', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])("%s → %s with the server's own host allowed", (url, accepted) => {
    expect(isUpdateUrl(url, { hosts: ['app.example.com'], baseUrl: base, appOrigin: own })).toBe(accepted)
  })

  // An entry with a port matches that port alone. The server's own host is refused here because a
  // given host list replaces the default one.
  it.each([
    ['https://dl.example.net/varnelo-1.7.apk', true],
    ['https://cdn.example.org:8443/varnelo-1.7.wgt', true],
    ['https://cdn.example.org/varnelo-1.7.wgt', false],
    ['http://dl.example.net/varnelo-1.7.apk', false],
    ['https://app.example.com/varnelo-1.7.wgt', false],
  ])('%s → %s with the hosts dl.example.net and cdn.example.org:8443 allowed', (url, accepted) => {
    const sources = { hosts: ['dl.example.net', 'cdn.example.org:8443'], baseUrl: base, appOrigin: own }
    expect(isUpdateUrl(url, sources)).toBe(accepted)
  })

  // Over http an address passes only when it, the configured server and the app share one origin.
  // The second row differs in port; in the third the server is elsewhere, although the package
  // lies on the app's origin.
  it.each([
    [`${own}/media/update/varnelo-1.7.wgt`, `${own}/`, true],
    ['http://127.0.0.1:5174/pkg.wgt', `${own}/`, false],
    [`${own}/pkg.wgt`, base, false],
  ])('the app own origin over http: %s with the server %s → %s', (url, baseUrl, accepted) => {
    // The server's host is on the list in each row, yet that rule needs https, so it cannot accept
    // these http addresses.
    expect(isUpdateUrl(url, { hosts: [new URL(baseUrl).host], baseUrl, appOrigin: own })).toBe(accepted)
  })

  it('allows the configured hosts by default: the base address host', () => {
    expect(config.updateHosts).toEqual([new URL(config.baseUrl).host])
  })
})

describe('the update hosts setting', () => {
  // Settings that name no host fall back to the base host. Otherwise entries are lowercased and
  // cut down to host and port, and an unusable one is skipped without losing the rest.
  it.each([
    [undefined, ['app.example.com']],
    ['', ['app.example.com']],
    [' , ', ['app.example.com']],
    ['dl.example.net', ['dl.example.net']],
    ['DL.Example.net, https://cdn.example.org:8443/path', ['dl.example.net', 'cdn.example.org:8443']],
    ['bad host!, dl.example.net', ['dl.example.net']],
  ])('%j gives %j', (setting, hosts) => {
    expect(hostList(setting, 'app.example.com')).toEqual(hosts)
  })
})

describe('packageName', () => {
  // The path is split before it is decoded, so an encoded slash stays in the last part and is then
  // stripped: "..%2F..%2Fevil.sh" becomes "....evil.sh". An empty last part or a broken escape
  // gives "update".
  it.each([
    ['https://dl.example.net/app/varnelo-1.7.wgt?sig=1', 'varnelo-1.7.wgt'],
    ['https://dl.example.net/app/%E6%9B%B4%E6%96%B0.apk', '更新.apk'],
    ['https://dl.example.net/a/..%2F..%2Fevil.sh', '....evil.sh'],
    ['https://dl.example.net/', 'update'],
    ['https://dl.example.net/%E0%A4%A', 'update'],
  ])('%s is saved as %j', (url, name) => {
    expect(packageName(url)).toBe(name)
  })
})

describe('web update bridge', () => {
  const packageUrl = `${config.baseUrl}${updatePackagePath('1.7')}`

  // Returns the server so that a test can look at its request log.
  function withServer() {
    const server = createFixtureServer()
    setFetch((input, init) => server.fetch(input, init))
    return server
  }

  it('downloads the package from the server with rising percents up to 100', async () => {
    withServer()
    // The spy still calls through, so its result can be compared with the returned path and its
    // argument measured as the package.
    const created = vi.spyOn(URL, 'createObjectURL')
    const percents: number[] = []
    const result = await createWebUpdate(() => {}).download(packageUrl, (p) => percents.push(p))
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toBe(created.mock.results[0].value)
    expect((created.mock.calls[0][0] as Blob).size).toBe(UPDATE_PACKAGE_BYTES)
    // More than two reports show that progress is told while the bytes arrive, not just at the
    // start and the end.
    expect(percents.length).toBeGreaterThan(2)
    // Sorts a copy, since sorting in place would make the comparison pass for any order.
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.at(-1)).toBe(100)
  })

  it('answers another status without progress and without reading the package', async () => {
    withServer()
    const percents: number[] = []
    const result = await createWebUpdate().download(`${config.baseUrl}media/update/other.bin`, (p) => percents.push(p))
    expect(result).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(percents).toEqual([])
  })

  it('refuses an address off the configured server without sending anything', async () => {
    const server = withServer()
    const error = await createWebUpdate()
      .download('https://evil.test/varnelo.wgt', () => {})
      .catch((e: unknown) => e)
    expect(error).toBeInstanceOf(UpdateError)
    expect((error as UpdateError).kind).toBe('refused')
    // An empty log shows that the address was refused before any request reached the server.
    expect(server.log).toEqual([])
  })

  // The short body holds 10 bytes where its header announces 100, and must not pass for a complete
  // package.
  it.each([
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed')), 'network'],
    [
      'a body shorter than announced',
      () => Promise.resolve(new Response(new Uint8Array(10), { headers: { 'content-length': '100' } })),
      'truncated',
    ],
  ] as const)('fails on %s', async (_name, answer, kind) => {
    setFetch(answer)
    const error = await createWebUpdate()
      .download(packageUrl, () => {})
      .catch((e: unknown) => e)
    expect((error as UpdateError).kind).toBe(kind)
  })

  it('fails when the package stops arriving for the network time-out', async () => {
    // Fakes just these two timer functions and leaves the others real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Delivers 10 bytes and then neither closes nor fails, so only the time-out can end the
    // download.
    const stalled = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(10))
      },
    })
    setFetch(() => Promise.resolve(new Response(stalled, { headers: { 'content-length': '100' } })))
    const percents: number[] = []
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = createWebUpdate()
      .download(packageUrl, (p) => percents.push(p))
      .catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(config.networkTimeout - 1)
    // 10 of 100 bytes make 10 percent, and one millisecond before the limit nothing has failed
    // yet.
    expect(percents).toEqual([10])
    await vi.advanceTimersByTimeAsync(1)
    expect(((await outcome) as UpdateError).kind).toBe('timeout')
  })

  it('installs nothing; a package is handed to the browser as a download under its name', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const clicked: { href: string; download: string; inDocument: boolean }[] = []
    // Records the link at the moment of the click, because it is gone from the page by the time
    // the test can look.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, inDocument: document.body.contains(this) })
    })
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const reload = vi.fn()
    const bridge = createWebUpdate(reload)
    expect(bridge.canInstall).toBe(false)
    await expect(bridge.install('blob:nothing', { force: false })).rejects.toBeInstanceOf(UpdateError)
    bridge.saveDownload('blob:http://127.0.0.1/pkg', 'varnelo-1.7.wgt')
    expect(clicked).toEqual([{ href: 'blob:http://127.0.0.1/pkg', download: 'varnelo-1.7.wgt', inDocument: true }])
    expect(document.querySelector('a[download]')).toBeNull()
    // The blob address must outlive the click, as the browser may still be reading it; it is
    // released within the next 60000 ms.
    expect(revoked).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60000)
    expect(revoked).toHaveBeenCalledWith('blob:http://127.0.0.1/pkg')
    expect(reload).not.toHaveBeenCalled()
  })
})
