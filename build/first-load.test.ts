// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { preprocessCSS, resolveConfig, type Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config'
import { kitIconFontAsFile, startAfterLaunchScreen, usedClassesOnlyInBuild, wordsOf } from './first-load'

/**
 * Resolves to the folder above `build` with its trailing slash kept, so `${root}src/...` below
 * needs no separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

/** The global sheet as the build makes it, with the kit's utilities kept for the classes these sources name. */
async function builtGlobalSheet(sources: string[]): Promise<string> {
  // The project's own CSS steps (rpx into vw), with this set of names in place of the source's.
  const config = await resolveConfig(
    {
      root,
      configFile: false,
      css: viteConfig.css,
      plugins: [usedClassesOnlyInBuild(root, ['src/styles/kit.css'], wordsOf(sources))],
    },
    'build',
  )
  // The sheet's path goes to Vite along with its text: imports resolve from there, and a rule
  // pulled in from another file keeps that file as its source, which is what the filter compares
  // with kit.css.
  const file = `${root}src/styles/global.css`
  return (await preprocessCSS(readFileSync(file, 'utf8'), file, config)).code
}

describe('the kit utilities in the build', () => {
  it('keeps the rules of the kit classes the source names, under the names it uses, and no others', async () => {
    const css = await builtGlobalSheet([
      '<div class="u-m-t-20 u-font-20 font-40"></div>',
      "<span :class=\"{ 'u-type-error': failed, 'u-margin-left-8': wide }\"></span>",
    ])
    // Only selectors that start with `.u-` are collected, so `font-40`, named in the source above,
    // has no row in the expected list. Runs of white space become one space, which keeps the
    // comparison free of the sheet's line breaks.
    const rules = [...css.matchAll(/(\.u-[^{]+)\{([^}]*)\}/g)].map(
      (m) => `${m[1].trim()} {${m[2].replace(/\s+/g, ' ')}}`,
    )
    // The exact list also fails on a kit rule too many. Its order is the sheet's, not the
    // source's, which names `u-m-t-20` first. The widths show the rpx step: 20 / 7.5 = 2.66667vw
    // and 8 / 7.5 = 1.06667vw.
    expect(rules).toEqual([
      '.u-font-20 { font-size: 2.66667vw; }',
      '.u-m-t-20 { margin-top: 2.66667vw; }',
      '.u-margin-left-8 { margin-left: 1.06667vw; }',
      '.u-type-error { color: var(--van-danger-color, #ee0a24); }',
    ])
  })

  it('keeps the sheet in its order: the icon font, then the kit classes, then the app classes, which win', async () => {
    const css = await builtGlobalSheet(['u-font-20 u-text-right'])
    // A missing needle gives -1, which would pass as "less than" any position; hence the check
    // that it was found before its index is compared.
    const at = (needle: string) => {
      const i = css.indexOf(needle)
      expect(i, needle).toBeGreaterThanOrEqual(0)
      return i
    }
    expect(at("font-family: 'custom-icon'")).toBeLessThan(at('.u-font-20'))
    // Single-class selectors weigh the same, so the later rule wins. `.text-center` and `.font-40`
    // are not in the source given here and still remain, because the filter touches only the sheet
    // it was handed.
    expect(at('.u-text-right')).toBeLessThan(at('.text-center'))
    expect(at('.u-font-20')).toBeLessThan(at('.font-40'))
  })

  it('reads class names written out in templates, bindings and scripts, but not one put together from parts', () => {
    // The scan does pick up `u-m-t-` as a word, but a class is kept only when its whole name is in
    // the set, so `u-m-t-20` stays out.
    const words = wordsOf(["<i class='u-flex u-p-10'/>", "const gap = 'u-m-t-' + n", 'classes.push("u-row-between")'])
    expect(['u-flex', 'u-p-10', 'u-row-between'].every((w) => words.has(w))).toBe(true)
    expect(words.has('u-m-t-20')).toBe(false)
  })
})

function htmlHook(plugin: Plugin): (html: string) => string {
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
  return (html) => hook.handler(html)
}

describe('the start of index.html', () => {
  // The plugin finds these tags by pattern, so the order of attributes (`rel`, `crossorigin`,
  // `href`) matters. The script stands first here and last in the expected requests.
  const head =
    '<head>\n    <script type="module" crossorigin src="/assets/index-1.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/vue-2.js">\n    <link rel="stylesheet" crossorigin href="/assets/index-3.css">\n</head>'
  // The closing body tag is needed: the inline script is put in just before it.
  const built = htmlHook(startAfterLaunchScreen())(`${head}<body><div id="launch"></div></body>`)

  it('leaves no sheet or script in the page to hold back the launch screen; an inline script asks for them', () => {
    expect(built).not.toMatch(/<script type="module"|<link rel="(stylesheet|modulepreload)"/)
    expect(built.indexOf('<div id="launch">')).toBeLessThan(built.indexOf('<script>'))
  })

  const expected = [
    'link {"rel":"preload","as":"style","href":"/assets/index-3.css"}',
    'link {"rel":"modulepreload","href":"/assets/vue-2.js"}',
    'script {"type":"module","src":"/assets/index-1.js"}',
  ]

  /** Runs the inline start in a stand-in page; its steps are run by the caller. */
  function runStart(options: { paintReports: boolean; hidden?: boolean }) {
    // Each appended element is logged as its tag and its attributes in the order they were set.
    // `crossOrigin` is assigned as a property and so does not show up in the log.
    const added: string[] = []
    const page = {
      visibilityState: options.hidden ? 'hidden' : 'visible',
      head: {
        appendChild: (el: { tag: string; attributes: Record<string, string> }) =>
          added.push(`${el.tag} ${JSON.stringify(el.attributes)}`),
      },
      createElement: (tag: string) => {
        const el = { tag, attributes: {} as Record<string, string>, crossOrigin: null as string | null }
        return Object.assign(el, { setAttribute: (n: string, v: string) => (el.attributes[n] = v) })
      },
    }
    // Frames, timers and observers are only queued, so each test decides which of them fires and
    // when.
    const frames: (() => void)[] = []
    const timers: [() => void, number][] = []
    const observers: { observe: { type: string }; callback: (list: unknown, o: { disconnect(): void }) => void }[] = []
    class PaintObserver {
      static supportedEntryTypes = options.paintReports ? ['mark', 'paint'] : ['mark']
      constructor(readonly callback: (list: unknown, o: { disconnect(): void }) => void) {}
      observe(observe: { type: string }) {
        observers.push({ observe, callback: this.callback })
      }
    }
    const script = /<script>([\s\S]*?)<\/script>/.exec(built)?.[1] ?? ''
    new Function('document', 'requestAnimationFrame', 'setTimeout', 'PerformanceObserver', script)(
      page,
      (fn: () => void) => frames.push(fn),
      (fn: () => void, ms: number) => timers.push([fn, ms]),
      PaintObserver,
    )
    return { added, frames, timers, observers }
  }

  it('asks for the sheets as preloads, then the code, once the launch screen has painted', () => {
    const run = runStart({ paintReports: true })
    expect(run.frames).toEqual([])
    expect(run.observers.map((o) => o.observe)).toEqual([{ type: 'paint', buffered: true }])
    expect(run.added).toEqual([])
    run.observers[0].callback([], { disconnect: () => {} })
    expect(run.added).toEqual(expected)
    // The fallback timer still fires after a reported paint; the script's `started` flag makes
    // that second call do nothing, so no file is asked for twice.
    run.timers.forEach(([fn]) => fn())
    expect(run.added).toEqual(expected)
  })

  it('without paint reports, asks a frame later; without a paint at all, after a moment', () => {
    const framed = runStart({ paintReports: false })
    expect(framed.observers).toEqual([])
    framed.frames.forEach((fn) => fn())
    // The frame callback queues a 0 ms timer beside the 1000 ms fallback. Running only the former
    // shows that the frame path itself starts the app.
    framed.timers.filter(([, ms]) => ms === 0).forEach(([fn]) => fn())
    expect(framed.added).toEqual(expected)

    // A tab in the background is not drawn; a slow paint is not waited for without end.
    for (const [hidden, wait] of [
      [true, 100],
      [false, 1000],
    ] as const) {
      const unpainted = runStart({ paintReports: true, hidden })
      // The observer is registered but not called here, which leaves this one timer as the way to
      // start.
      expect(unpainted.timers.map(([, ms]) => ms)).toEqual([wait])
      unpainted.timers[0][0]()
      expect(unpainted.added).toEqual(expected)
    }
  })
})

describe("the kit's icon font", () => {
  it("leaves the sheets as a file of its own, once for all of them, while the app's embedded font stays", () => {
    const font = Buffer.from('wOF2 font bytes').toString('base64')
    const own = Buffer.from('our font').toString('base64')
    const face = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font}) format("woff2"),url(//x.example/f.woff) format("woff")}`
    const ours = `@font-face{font-family:custom-icon;src:url(data:font/woff2;base64,${own}) format("woff2")}`
    // Two sheets embed the same font, to show that it is written once; the script chunk holds the
    // same text, to show that only CSS assets are rewritten.
    const bundle = {
      a: { type: 'asset', fileName: 'assets/index-1.css', source: `${ours}${face}.x{}` },
      b: { type: 'asset', fileName: 'assets/page-2.css', source: face },
      c: { type: 'chunk', fileName: 'assets/index-1.js', code: face },
    }
    const emitted: { name: string; source: Buffer }[] = []
    const context = {
      // `push` returns the new length, so the first file emitted gets the reference `1` and the
      // name `assets/vant-icon-1.woff2`.
      emitFile: (file: { name: string; source: Buffer }) => String(emitted.push(file)),
      getFileName: (ref: string) => `assets/vant-icon-${ref}.woff2`,
    }
    const hook = kitIconFontAsFile().generateBundle as (this: unknown, o: unknown, b: unknown) => void
    hook.call(context, {}, bundle)
    expect(emitted).toEqual([{ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from('wOF2 font bytes') }])
    // The address is relative to the sheet's own folder: both lie in `assets`, so only the file
    // name is left. The second, remote source of the face is kept as it was.
    const rewritten = `@font-face{font-family:vant-icon;src:url(vant-icon-1.woff2) format("woff2"),url(//x.example/f.woff) format("woff")}`
    expect(bundle.a.source).toBe(`${ours}${rewritten}.x{}`)
    expect(bundle.b.source).toBe(rewritten)
    expect(bundle.c.code).toBe(face)
  })
})
