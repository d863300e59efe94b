/**
 * Types the light player's default export as unknown; loadPlayer casts it to AnimationPlayer.
 */
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  const player: unknown
  export default player
}
