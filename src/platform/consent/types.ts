/** The shell's first-start consent prompt: one dialog of text and links with two buttons. */

/** A run of a paragraph; a run with `url` is a link. */
export interface ConsentRun {
  text: string
  url?: string
}

export interface ConsentDialog {
  title: string
  /** Paragraphs, shown with a line break between them. */
  paragraphs: ConsentRun[][]
  accept: string
  refuse: string
}

export interface ConsentService {
  /** Shows the dialog until a button is tapped; a tapped link goes to `openLink` and the dialog stays. */
  show(dialog: ConsentDialog, openLink: (url: string) => void): Promise<'accept' | 'refuse'>
  /** Fetches what the dialog needs, so that it can come while the caller readies its texts. */
  prepare?(): Promise<void>
}
