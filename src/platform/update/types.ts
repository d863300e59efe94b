/** The running app as installed. */
export interface AppProperties {
  name: string
  /** Version text, such as "1.2.1". */
  version: string
  versionCode: number
}

/** code > 0: a newer version than the installed one is published; `version` is its text. */
export type UpdateCheck = { ok: true; code: number; version: string } | { ok: false; message: string }

/** The outside update service. It knows the app by the deployment's application id. */
export interface UpdateService {
  /** The running app's properties; rejects when they cannot be read. */
  installed(): Promise<AppProperties>
  /** Asks whether a newer version is published. */
  check(): Promise<UpdateCheck>
  /** The service's own flow: checks, and shows its update screen when a newer version exists. */
  update(): Promise<void>
}
