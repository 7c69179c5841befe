/** A size in rpx (750ths of the window's width) as CSS, for styles bound at run time that the build step cannot convert. */
export function rpx(value: number | string): string {
  const n = Number(value)
  return `${Number.isFinite(n) ? Number(((n * 100) / 750).toFixed(5)) : 0}vw`
}
