/** Records that clearing the app's storage leaves: the shell's consent answer, and App Store
 *  transactions the user has paid for that the server has not credited yet (no cache: losing
 *  them loses the coins). */
export const CONSENT_KEY = 'veltora_consent'
export const PENDING_DEPOSITS_KEY = 'apple_pending_deposits'
export const SHELL_KEYS: readonly string[] = [CONSENT_KEY, PENDING_DEPOSITS_KEY]

/** Synchronous key-value storage of the phone. Values are kept as JSON. */
export interface StorageService {
  /** The stored value, or undefined when the key is absent or unreadable. */
  get(key: string): unknown
  /** Throws when the write fails (quota, storage off). */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Size of everything stored, in kB, and the keys. */
  info(): { currentSizeKB: number; keys: string[] }
  /** Removes everything the app stored; the shell's own records stay. */
  clear(): void
}
