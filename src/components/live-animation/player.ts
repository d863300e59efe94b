// The vector-animation player, fetched only when a live screen first shows an animation, so that
// the app's first load does not carry it. The light build renders to SVG and evaluates no
// expressions from the file.
export interface AnimationHandle {
  goToAndPlay(value: number, isFrame?: boolean): void
  addEventListener(name: 'data_failed' | 'error' | 'DOMLoaded' | 'complete', fn: () => void): void
  destroy(): void
}

export interface AnimationPlayer {
  loadAnimation(options: { container: Element; renderer: 'svg'; loop: boolean; autoplay: boolean; path: string }): AnimationHandle
}

let loading: Promise<AnimationPlayer> | null = null

export function loadPlayer(): Promise<AnimationPlayer> {
  loading ??= import('lottie-web/build/player/esm/lottie_light.min.js').then((m) => m.default as AnimationPlayer)
  return loading
}

/** For tests: a stand-in player. */
export function usePlayer(player: AnimationPlayer | null): void {
  loading = player ? Promise.resolve(player) : null
}
