/** The badge of the cart button: counts above 99 show "99+". */
export function cartBadge(value: number | string): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 99 ? '99+' : String(value)
}
