/*
 * Checks the divider's style at two levels. Most cases call lineStyle directly with a full set of
 * properties, while the mounted cases show that the component supplies its defaults, puts the
 * result on its root element and recalculates it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { lineStyle, type LineProps } from './qz-line'
import QzLine from './qz-line.vue'

/**
 * Has neither a kind nor a direction set, so a case adds just the properties it is about.
 */
const base: LineProps = { dash: false, solid: false, X: false, Y: false, color: '#D8D8D8', dashWidth: '3' }

describe('qzLine', () => {
  // Only dash and X are passed, so the colour and the dash width come from the component's
  // defaults. The tile is 3px wide and coloured for its first 50%, which gives the 1.5 px dash.
  it('draws what every page asks for: a horizontal dashed line of 1.5 px dashes in #D8D8D8 across the container', () => {
    const el = mount(QzLine, { props: { dash: true, X: true } }).element as HTMLElement
    expect(el.style.height).toBe('1px')
    expect(el.style.width).toBe('100%')
    expect(el.style.backgroundImage).toBe('linear-gradient(to right, #D8D8D8 50%, transparent 50%)')
    expect(el.style.backgroundSize).toBe('3px 100%')
    expect(el.style.backgroundRepeat).toBe('repeat-x')
  })

  it.each([
    [
      'dash wins over solid',
      { dash: true, solid: true, X: true },
      { backgroundImage: 'linear-gradient(to right, #D8D8D8 50%, transparent 50%)' },
    ],
    ['a dash width of 10', { dash: true, X: true, dashWidth: '10' }, { backgroundSize: '10px 100%' }],
    ['an odd dash width', { dash: true, X: true, dashWidth: 5 }, { backgroundSize: '5px 100%' }],
    ['a dash width that is no number', { dash: true, X: true, dashWidth: 'wide' }, { backgroundSize: '3px 100%' }],
    [
      'a vertical dashed line, coloured from the bottom of each tile',
      { dash: true, Y: true },
      {
        width: '1px',
        height: '100%',
        backgroundImage: 'linear-gradient(to top, #D8D8D8 50%, transparent 50%)',
        backgroundSize: '100% 3px',
        backgroundRepeat: 'repeat-y',
      },
    ],
    ['a solid line in its colour', { solid: true, X: true, color: '#f00' }, { background: '#f00', height: '1px' }],
    ['neither dash nor solid: white, not transparent', { X: true }, { background: '#fff' }],
    ['both directions: a one-pixel dot', { solid: true, X: true, Y: true }, { width: '1px', height: '1px' }],
    ['no direction: fills its container', { solid: true }, { width: '100%', height: '100%' }],
  ])('%s', (_name, props, expected) => {
    // toMatchObject compares just the keys a row names; other style keys may be present without
    // failing it.
    expect(lineStyle({ ...base, ...props })).toMatchObject(expected)
  })

  // solid stays set while dash is added, so the change also relies on dash being tested first.
  it('works its style out again when a property changes', async () => {
    const view = mount(QzLine, { props: { solid: true, X: true } })
    await view.setProps({ dash: true, color: '#000' })
    expect((view.element as HTMLElement).style.backgroundImage).toContain('#000 50%')
  })
})
