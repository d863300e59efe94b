import type { PickedImage, PickerService } from './types'

// The browser's own file chooser: a hidden file input, clicked within the user's tap.
export function browserPicker(): PickerService {
  return {
    chooseImage: ({ count }) => choose('image/*', count),
    chooseVideo: () => choose('video/*', 1),
  }
}

function choose(accept: string, count: number): Promise<PickedImage[]> {
  return new Promise<PickedImage[]>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    input.style.display = 'none'
    const done = (picked: PickedImage[]) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      done(files.map((file) => ({ path: URL.createObjectURL(file), file })))
    })
    // Chromium tells a closed chooser apart; elsewhere the promise just stays open.
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
