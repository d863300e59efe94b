/** A picture the user picked: a local address the page can show and upload, and its bytes. */
export interface PickedImage {
  /** Local address of the picture (blob: in a browser). */
  path: string
  /** The bytes, when the picker holds them. */
  file?: File
}

export interface VideoOptions {
  compressed?: boolean | string
}

export interface PickerService {
  /**
   * Lets the user pick up to `count` pictures from the album or the camera; resolves an empty
   * list when the user backs out. Must be called straight from a tap: browsers open a file
   * chooser only inside a user gesture.
   */
  chooseImage(options: { count: number }): Promise<PickedImage[]>
  /**
   * Lets the user pick one video, under the same rule; an empty list when the user backs out.
   * `compressed` is handed to a phone picker as given (a text "false" included); the browser
   * always hands the file over as it is.
   */
  chooseVideo(options?: VideoOptions): Promise<PickedImage[]>
}
