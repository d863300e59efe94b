// Loads the overlays on first use (or once the first screen is up); calls made meanwhile run
// in their order as soon as they are here.
type Kit = typeof import('./kit-parts')

let parts: Kit | undefined
let loading: Promise<Kit> | undefined

export function loadKit(): Promise<Kit> {
  loading ??= import('./kit-parts').then((m) => (parts = m))
  return loading
}

/** Runs at once when the overlays are here, else right after they arrive. */
export function withKit(run: (kit: Kit) => void): void {
  if (parts) run(parts)
  else void loadKit().then(run)
}
