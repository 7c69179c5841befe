/*
 * Holds the static launch screen in index.html to the behaviour and look of the real app. The
 * page's markup is cut out, put into the test document and its scripts run under a chosen user
 * agent; the outcome is then compared with the consent rule, the mounted ConsentPrompt and the
 * global style sheet. A change to the prompt on one side alone therefore fails here.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { acceptConsent, consentAccepted } from './consent'
import ConsentPrompt from './ConsentPrompt.vue'
import { resetAll } from './resets'

const read = (file: string) => readFileSync(new URL(file, import.meta.url), 'utf8')
const indexHtml = read('../../index.html')
/**
 * Takes everything between the body tag and the app container, inline scripts included; without a
 * match the test file fails on loading.
 */
const launchBody = /<body>([\s\S]*?)<div id="app">/.exec(indexHtml)![1]

/** The element tree with what a user sees of it: tags, attributes and texts, spacing collapsed as a browser does. */
function shape(node: Node): unknown {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent!.replace(/[ \t\r\n]+/g, ' ').trim()
  const el = node as Element
  // Attributes are sorted so that their order does not matter. Scoped-style ids, test hooks and
  // inert are left out because they may differ between the two trees without changing what is
  // seen.
  const attributes = [...el.attributes]
    .filter((a) => !/^data-v-|^data-test$|^inert$/.test(a.name))
    .map((a) => `${a.name}=${a.value}`)
    .sort()
  const children = [...el.childNodes]
    .filter((n) => n.nodeType === Node.ELEMENT_NODE || n.nodeType === Node.TEXT_NODE)
    .map(shape)
    .filter((c) => c !== '')
  return [el.tagName.toLowerCase(), attributes, children]
}

/** Runs the launch screen of index.html, as the phone would on arrival. */
function launchScreen(userAgent: string): HTMLElement {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  document.body.innerHTML = launchBody
  // Scripts inserted through innerHTML do not run by themselves, so each one's text is executed by
  // hand, after the user agent has been replaced and the markup is in place.
  for (const script of document.body.querySelectorAll('script')) new Function(script.textContent!)()
  return document.getElementById('launch')!
}

afterEach(() => {
  resetAll()
  document.body.innerHTML = ''
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 11; moto g power) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

describe('the launch screen', () => {
  it.each([
    ['an Android phone at its first start', ANDROID, false, true],
    ['an Android phone that has agreed', ANDROID, true, false],
    ['an iPhone', IPHONE, false, false],
    ['a desktop browser', DESKTOP, false, false],
  ])('on %s draws the consent prompt exactly when the app will ask', (_case, userAgent, agreed, asks) => {
    // Consent has to be recorded before the launch scripts run, as they decide what to draw at
    // that moment.
    if (agreed) acceptConsent()
    const launch = launchScreen(userAgent)
    expect(!!launch.querySelector('.consent')).toBe(asks)
    expect(!!launch.querySelector('.launch__spinner')).toBe(!asks)
    // The app's own rule: Android (as the web bridge reads the browser) and no consent record.
    expect(/android/i.test(userAgent) && !consentAccepted()).toBe(asks)
  })

  it("draws the prompt's first step as the app does, and takes no taps on it", () => {
    const drawn = launchScreen(ANDROID).querySelector('.consent')!
    const app = mount(ConsentPrompt)
    expect(shape(drawn)).toEqual(shape(app.element))
    expect(drawn.hasAttribute('inert')).toBe(true)
    app.unmount()
  })

  it("draws it over the app's background, in the app's font", () => {
    const globalCss = read('../styles/global.css')
    const rule = (css: string, selector: string) =>
      new RegExp(`${selector.replace(/[.#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(css)![1]
    // The property must start the block or follow a semicolon, so looking for "background" cannot
    // match the tail of a longer name. Whitespace is collapsed so that line breaks in a value do
    // not count as differences.
    const value = (block: string, property: string) =>
      new RegExp(`(?:^|;)\\s*${property}:\\s*([^;]+);`).exec(block)![1].replace(/\s+/g, ' ').trim()
    const launch = rule(indexHtml, '#launch.launch--consent')
    expect(value(launch, 'font-family')).toBe(value(rule(globalCss, 'body'), 'font-family'))
    expect(value(launch, 'background')).toBe(value(rule(globalCss, '#app'), 'background'))
  })
})
