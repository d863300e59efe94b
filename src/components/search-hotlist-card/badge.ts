const PLACES = ['rgba(255, 47, 8, 0.9)', 'rgba(252, 177, 4, 0.9)', 'rgba(244, 108, 4, 0.9)']
const LATER = 'rgba(122, 144, 221, 0.9)'

/** The place badge's background for a zero-based position: three podium colours, then one. */
export function formatbg(index: number): string {
  return PLACES[index] ?? LATER
}
