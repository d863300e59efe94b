// Steps the tests of the application screens share. Each expects fake timers: the upload routine
// hands a stored url on only a second after the file service answered.
import { vi } from 'vitest'
import { boot, signedIn, type Harness } from '../../../test/harness'

/**
 * Opens an application screen signed in, with fake timers, and answers its status query with
 * `status` (a reply body), or drops it for 'fail'.
 */
export async function openApplication(
  address: string,
  statusPath: string,
  status: unknown,
  saved: Record<string, unknown> = {},
): Promise<Harness> {
  vi.useFakeTimers()
  const app = await boot({ storage: signedIn(saved), address })
  if (status === 'fail') app.http.next('GET', statusPath).fail()
  else app.http.next('GET', statusPath).reply(200, status)
  await app.flush()
  return app
}

/** Picks the photo of the picker showing `alt` and lets the file service store it under `url`. */
export async function uploadPhoto(app: Harness, alt: string, url: string): Promise<void> {
  app.screen().querySelector<HTMLElement>(`img[alt="${alt}"]`)?.click()
  await app.flush()
  await app.answer('POST', 'miniofile/upload', 200, { data: { url } })
  await vi.advanceTimersByTimeAsync(1000)
}

/** Opens the sheet of the read-only row with that placeholder and taps `choice` in it. */
export async function chooseInSheet(app: Harness, placeholder: string, choice: string): Promise<void> {
  // The row itself: with frozen fake time Vue drops a tap that bubbles from the input.
  app.screen().querySelector<HTMLElement>(`input[placeholder="${placeholder}"]`)?.closest<HTMLElement>('.van-field')?.click()
  await app.flush()
  await app.tap(choice)
}
