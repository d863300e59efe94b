/** Leaving the app: the system browser, or another app by its package name. */
export interface ExternalService {
  openURL(url: string): void
}
