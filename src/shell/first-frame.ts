// The page itself carries a drawing of the entry tab's first frame, so that a slow phone shows the
// home at once instead of a grey page while the scripts arrive and run. It goes as soon as the
// first screen is mounted beneath it, or when the app does not start (the settings failure, a
// refused consent prompt, which stands over it until answered), so that it never stands for a
// screen the app does not show.
export const FIRST_FRAME_ID = 'first-frame'

export function dropFirstFrame(): void {
  if (typeof document !== 'undefined') document.getElementById(FIRST_FRAME_ID)?.remove()
}
