import { readdirSync, readFileSync } from 'node:fs'
import { join, posix } from 'node:path'
import type { Plugin as PostcssPlugin } from 'postcss'
import type { Plugin } from 'vite'

// The kit's icon font comes inlined as base64 in its sheet; as a file of its own the browser fetches it only when a
// page draws one of its glyphs. The app's own "custom-icon" stays embedded.
const KIT_ICON_FONT =
  /(@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*?)url\(data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\)/g

/** Writes the kit's icon font as a file of the build and points every sheet that embeds it at that file. */
export function kitIconFontAsFile(): Plugin {
  return {
    name: 'varnelo-kit-icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(KIT_ICON_FONT, (_all, face: string, base64: string) => {
          let fileName = files.get(base64)
          if (!fileName) {
            const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(base64, 'base64') })
            fileName = this.getFileName(ref)
            files.set(base64, fileName)
          }
          return `${face}url(${posix.relative(posix.dirname(asset.fileName), fileName)})`
        })
      }
    },
  }
}

const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet" crossorigin href="([^"]+)">\n?/g
const MODULE_PRELOAD = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g
const ENTRY_SCRIPT = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/g

/** The inline start of the page: after the launch screen's first paint, it asks for the app's sheets and code. */
export function bootstrap(sheets: string[], preloads: string[], scripts: string[]): string {
  const files = JSON.stringify({ sheets, preloads, scripts })
  return `<script>
      // The launch screen paints first, whatever the network and the cache; the app's sheets and code are asked for
      // right after. Start-up applies the sheets, which are only preloaded here, and waits for them before mounting.
      ;(function (files) {
        var started = false
        function add(tag, attributes) {
          var el = document.createElement(tag)
          el.crossOrigin = ''
          for (var name in attributes) el.setAttribute(name, attributes[name])
          document.head.appendChild(el)
        }
        function start() {
          if (started) return
          started = true
          files.sheets.forEach(function (href) { add('link', { rel: 'preload', as: 'style', href: href }) })
          files.preloads.forEach(function (href) { add('link', { rel: 'modulepreload', href: href }) })
          files.scripts.forEach(function (src) { add('script', { type: 'module', src: src }) })
        }
        // Once the first paint is on the screen (a frame later where the browser does not report paints): files asked
        // for earlier share the phone's network and processor with that paint.
        var paints = typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes
        if (paints && paints.indexOf('paint') >= 0) {
          new PerformanceObserver(function (list, observer) {
            observer.disconnect()
            start()
          }).observe({ type: 'paint', buffered: true })
        } else requestAnimationFrame(function () { setTimeout(start, 0) })
        // A page the browser does not draw (a tab in the background) starts all the same, and a slow paint is not
        // waited for without end.
        setTimeout(start, document.visibilityState === 'hidden' ? 100 : 1000)
      })(${files})
    </script>
`
}

/**
 * Takes the build's sheets and code out of the page's head and has an inline script ask for them once the launch
 * screen has painted: they hold back neither its paint nor, on a slow phone, the paint behind the parsing of a
 * cached script. The sheets come as preloads; start-up applies them before it mounts the app, so no page is ever
 * laid out or drawn without its styles.
 */
export function startAfterLaunchScreen(): Plugin {
  return {
    name: 'varnelo-start-after-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const take = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1])
        const sheets = take(STYLESHEET_LINK)
        const preloads = take(MODULE_PRELOAD)
        const scripts = take(ENTRY_SCRIPT)
        if (scripts.length === 0) return html
        const rest = html.replace(STYLESHEET_LINK, '').replace(MODULE_PRELOAD, '').replace(ENTRY_SCRIPT, '')
        return rest.replace('</body>', `  ${bootstrap(sheets, preloads, scripts)}  </body>`)
      },
    },
  }
}

/** Every word of the source that could be a class name: a loose scan, like a reader looking for the name in full. */
export function wordsOf(texts: Iterable<string>): Set<string> {
  const words = new Set<string>()
  for (const text of texts) for (const m of text.matchAll(/[A-Za-z_][\w-]*/g)) words.add(m[0])
  return words
}

function sourceTexts(root: string): string[] {
  const texts = [readFileSync(join(root, 'index.html'), 'utf8')]
  for (const file of readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!/\.(vue|ts|js|html)$/.test(file) || /\.test\.ts$/.test(file)) continue
    texts.push(readFileSync(join(root, 'src', file), 'utf8'))
  }
  return texts
}

/**
 * A PostCSS step for the build: the sheets given (the kit's generated utilities) keep only the classes the source
 * names in full, in their order. A class put together from parts at run time (`'u-m-t-' + n`) is
 * not seen and gets no rule.
 */
export function usedClassesOnly(root: string, sheets: string[], used = wordsOf(sourceTexts(root))): PostcssPlugin {
  const files = new Set(sheets.map((sheet) => join(root, sheet)))
  return {
    postcssPlugin: 'varnelo-used-classes-only',
    OnceExit(css) {
      css.walkRules((rule) => {
        const file = rule.source?.input.file
        if (!file || !files.has(file)) return
        const kept = rule.selectors.filter((s) => used.has(/^\.([\w-]+)$/.exec(s)?.[1] ?? ''))
        if (kept.length) rule.selectors = kept
        else rule.remove()
      })
    },
  }
}

/** Puts `usedClassesOnly` into the build's PostCSS steps (the dev server and the tests keep the whole sheets). */
export function usedClassesOnlyInBuild(root: string, sheets: string[], used?: Set<string>): Plugin {
  return {
    name: 'varnelo-used-classes-only',
    apply: 'build',
    config: () => ({ css: { postcss: { plugins: [usedClassesOnly(root, sheets, used)] } } }),
  }
}
