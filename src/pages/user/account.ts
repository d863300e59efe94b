// Three tiles to a row, inside 20 px margins with 15 px between them.
export function tileWidth(screenWidth: number): number {
  return Math.max(0, (screenWidth - 70) / 3)
}
