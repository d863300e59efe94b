// What the search bar takes; the shop's bar passes the same, on its own grounds.
export interface SearchTopProps {
  placeholder?: string
  /** Ground of the outer box, behind the white field. */
  backgroud?: string
  /** Ground of the pill around the input. */
  inputbackgroud?: string
  inputdisabled?: boolean
  messageicon?: boolean
  /** Shown on the message glyph when above 0. */
  messagecount?: number | string
  arriveicon?: boolean
  keyword?: string
}

/** The grounds the bar has unless told otherwise (the page's drawing of the home wears them too). */
export const SEARCH_TOP_GROUNDS = { backgroud: '#f5f5f5', inputbackgroud: '#ffffff' } as const
