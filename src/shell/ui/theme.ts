/** The app theme's main colour (0xFFD0021B) and the texts' shared colours. */
export const mainColor = '#D0021B'
export const textColor = '#111111'

/** A 32-bit ARGB value as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`
}
