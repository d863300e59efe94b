// Scripted image picker: each pick takes the next scripted answer, or one fresh picture.
import type { PickedImage, PickerService } from '@/platform/picker/types'

export interface FakePicker extends PickerService {
  calls: { count: number; compressed?: boolean | string }[]
  /** The next pick yields these pictures (an empty list: the user backed out). */
  pickNext(pictures: PickedImage[]): void
}

let serial = 0

/** A small picture as a picker would hand it over. */
export function pickedImage(name = `photo${++serial}.png`): PickedImage {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
  return { path: `blob:picked/${name}`, file }
}

export function pickedVideo(name = `video${++serial}.mp4`): PickedImage {
  const file = new File([new Uint8Array([0, 0, 0, 24])], name, { type: 'video/mp4' })
  return { path: `blob:picked/${name}`, file }
}

export function fakePicker(): FakePicker {
  const queue: PickedImage[][] = []
  const self: FakePicker = {
    calls: [],
    pickNext(pictures) {
      queue.push(pictures)
    },
    async chooseImage(o) {
      self.calls.push(o)
      return queue.shift() ?? [pickedImage()]
    },
    async chooseVideo(o) {
      self.calls.push({ count: 1, ...(o?.compressed === undefined ? {} : { compressed: o.compressed }) })
      return queue.shift() ?? [pickedVideo()]
    },
  }
  return self
}
