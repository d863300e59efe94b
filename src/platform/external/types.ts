/** Leaving the app: the system browser, or another app by its package name. */
export interface ExternalService {
  openURL(url: string): void
  /** Launches another app by its package name; resolves false when it could not. */
  launchApp(packageName: string): Promise<boolean>
}
