/** Records the shell keeps apart from the app's storage on the phone (the consent answer), so
 *  clearing the app's storage leaves them. */
export const CONSENT_KEY = 'veltora_consent'
export const SHELL_KEYS: readonly string[] = [CONSENT_KEY]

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
