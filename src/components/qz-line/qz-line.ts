export interface LineProps {
  dash: boolean
  solid: boolean
  X: boolean
  Y: boolean
  color: string
  dashWidth: string | number
}

const DEFAULT_DASH_WIDTH = 3

/** Size and background of the divider: 1 px across its direction, dashes as tiles half coloured and half clear. */
export function lineStyle(p: LineProps): Record<string, string> {
  const style: Record<string, string> = {
    height: p.X ? '1px' : '100%',
    width: p.Y ? '1px' : '100%',
  }
  if (p.dash) {
    const n = Number(p.dashWidth)
    const tile = Number.isFinite(n) && n > 0 ? n : DEFAULT_DASH_WIDTH
    const along = p.Y ? 'to top' : 'to right'
    style.backgroundImage = `linear-gradient(${along}, ${p.color} 50%, transparent 50%)`
    style.backgroundSize = p.Y ? `100% ${tile}px` : `${tile}px 100%`
    style.backgroundRepeat = p.Y ? 'repeat-y' : 'repeat-x'
  } else if (p.solid) {
    style.background = p.color
  } else {
    style.background = '#fff'
  }
  return style
}
