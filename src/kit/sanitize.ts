import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Tags that would restyle the app, take input or embed another document.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
  'link',
  'meta',
  'base',
  'template',
  'dialog',
]

// Only web links and addresses without a scheme; mailto:, tel:, javascript: and the like are dropped.
const ALLOWED_URI_REGEXP = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Anything in an inline style that fetches or runs something.
const UNSAFE_CSS =
  /url\s*\(|image-set\s*\(|image\s*\(|cross-fade\s*\(|element\s*\(|expression\s*\(|@import|behavior\s*:|-moz-binding|javascript:/i

// A CSS escape names a code point; the null code point, surrogates and anything past the last one stand for U+FFFD.
function codePoint(value: number): string {
  return value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)
    ? '\ufffd'
    : String.fromCodePoint(value)
}

/** The text as a style parser reads it: newlines made one, escapes replaced by what they stand for. */
function decodeCss(value: string): string {
  return value
    .replace(/\r\n?|\f/g, '\n')
    .replace(/\\([0-9a-f]{1,6})[ \t\n]?/gi, (_m, hex: string) => codePoint(Number.parseInt(hex, 16)))
    .replace(/\\([^\n])/g, '$1')
}

function withoutComments(value: string): string {
  return value.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
}

// Checked with and without comments: a "/*" inside a text is no comment, yet a comment may split a word.
function unsafe(part: string): boolean {
  return UNSAFE_CSS.test(decodeCss(part)) || UNSAFE_CSS.test(decodeCss(withoutComments(part)))
}

/** Keeps the declarations of an inline style that fetch nothing. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !unsafe(part))
    .join('; ')
}

let purifier: Purifier | null = null

function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.removeAttribute('target')
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
  purifier = p
  return p
}

/** The server's HTML with everything removed that could run script, leave the app or restyle it. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR: ['target'],
    ALLOWED_URI_REGEXP,
    SANITIZE_NAMED_PROPS: true,
  })
}
