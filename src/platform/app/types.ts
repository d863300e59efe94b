/** The app's own coming and going: foreground and background. */
export interface AppStateService {
  onForeground(fn: () => void): () => void
  onBackground(fn: () => void): () => void
  /** Leaves the app (the back key on a quit screen). */
  quit(): void
}
