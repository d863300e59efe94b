// Shapes of the route table. The table itself is data (routes.ts); the shell reads it and
// nothing changes it at run time.

/** standard: the shell draws the bar; custom: the screen draws its own top area;
 *  transparent: the bar lies over the content and turns opaque as it scrolls; none: no bar. */
export type TitleBarKind = 'standard' | 'custom' | 'transparent' | 'none'

export interface TitleBarButton {
  /** A text label, or one glyph of the icon font `myicons` (the character itself). */
  label: { text: string } | { glyph: string }
  /** Label size in px. */
  size: number
  /** Width in px; absent means the shell's default width. */
  width?: number
  color: string
  /** Fully transparent unless a route declares the translucent black. */
  backdrop: 'transparent' | 'rgba(0,0,0,0.2)'
}

export interface PopupOptions {
  transparent: true
  scroll: false
  animation: { type: 'fade-in'; duration: number }
  swipeBack: false
}

/** Options a route may declare; anything absent falls back to the window defaults. */
export interface RouteOptions {
  /** Absent: the app name shows. Empty text: the bar shows no title. */
  title?: string
  titleBar?: TitleBarKind
  /** Status-bar and title text colour. */
  textStyle?: 'black' | 'white'
  barBackground?: string
  screenBackground?: string
  /** Colour above the content when it is pulled below its top. */
  topBackground?: string
  pullDownRefresh?: boolean
  buttons?: TitleBarButton[]
  titleAlign?: 'left' | 'center'
  titleSize?: number
  /** A hairline under the bar, in this colour. */
  hairline?: string
  /** Transparent bars: back button drawn bold, on this backdrop ('transparent' for none). */
  backBackdrop?: 'transparent' | 'rgba(0,0,0,0.2)'
  rebound?: boolean
  popup?: PopupOptions
}

export interface RouteEntry {
  /** "pages/" + folder + "/" + name, no leading "/" (the update popup's path is the service's own). */
  path: string
  /** Drawn by the native renderer; false means a web view. */
  native: boolean
  tab: boolean
  /** The system back key leaves the app instead of closing a screen. */
  quit: boolean
  /** Query keys that carry secrets or personal records: kept by the shell, never in the address. */
  privateQuery?: readonly string[]
  /** Declared with options but with no screen of its own. */
  noScreen?: boolean
  options: RouteOptions
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  borderStyle: string
}

/** Options after the window defaults have been applied. */
export interface ResolvedOptions {
  title: string
  titleBar: TitleBarKind
  textStyle: 'black' | 'white'
  barBackground: string
  screenBackground: string
  topBackground?: string
  pullDownRefresh: boolean
  buttons: TitleBarButton[]
  titleAlign: 'left' | 'center'
  titleSize: number
  hairline?: string
  backBackdrop: 'transparent' | 'rgba(0,0,0,0.2)'
  rebound: boolean
  popup?: PopupOptions
}
