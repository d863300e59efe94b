/** The application-monitoring client: one custom event at a time, plus its automatic reports. */

export interface TelemetryOptions {
  /** The project's report id (protected). */
  projectId: string
  reportUrl: string
  /** Screen changes as page views. */
  spa: boolean
  /** The timing of every request. */
  reportApiSpeed: boolean
  /** The loading time of static files. */
  reportAssetSpeed: boolean
  /** Screen performance. */
  pagePerformance: boolean
  /**
   * Every address an automatic report carries (page views, request and file timings) goes through
   * this first: a query or fragment can hold ids, tokens and whole records.
   */
  reportAddress: (url: string) => string
}

export interface TelemetryEvent {
  name: string
  ext1: string
  ext2: string
  ext3: string | number
}

export interface TelemetryClient {
  reportEvent(e: TelemetryEvent): void
}

export interface TelemetryService {
  create(o: TelemetryOptions): TelemetryClient
}
