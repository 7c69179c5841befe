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

const STYLESHEET_LINK = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g
const LAUNCH_SCREEN_END = '<!-- launch screen end -->'

/**
 * Moves the build's style sheets from the head to just after the launch screen. A sheet in the body does not hold
 * back the paint of what comes before it, so the launch screen shows at once; it still holds back the app's code,
 * which runs only once the sheets have arrived, so no page is drawn without its styles.
 */
export function stylesAfterLaunchScreen(): Plugin {
  return {
    name: 'varnelo-styles-after-launch-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(LAUNCH_SCREEN_END)) throw new Error(`index.html has no "${LAUNCH_SCREEN_END}" mark`)
        const links = html.match(STYLESHEET_LINK) ?? []
        if (links.length === 0) return html
        const rest = html.replace(STYLESHEET_LINK, '')
        return rest.replace(LAUNCH_SCREEN_END, links.map((l) => l.trim()).join('\n    '))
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
