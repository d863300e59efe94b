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
