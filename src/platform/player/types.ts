/** A media address made playable for a <video> element. */
export type PlayableMedia = { ok: true; src: string; release(): void } | { ok: false; reason: string }

/**
 * The phone's video player takes request headers with its source; a browser <video> cannot
 * send any, so the service fetches the media itself with the headers and hands back a local address.
 */
export interface PlayerService {
  /** Resolves `url` with `headers` (the sign-in token among them). Never rejects. */
  open(url: string, headers: Record<string, string>): Promise<PlayableMedia>
}
