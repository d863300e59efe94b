// Every dialog of the platform layer (feedback dialogs and the simulated ones of the stand-ins)
// answers exactly once: confirm, cancel, or a back press, which counts as the cancel.
import { closeDialog, showConfirmDialog, showDialog, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import { registerPopup } from '@/shell/popups'

/** True on confirm; false on cancel or back. `alone`: a single button (no cancel). */
export function askDialog(options: DialogOptions, alone = false): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (v: boolean) => {
      if (answered) return
      answered = true
      release()
      resolve(v)
    }
    const release = registerPopup(null, () => {
      closeDialog()
      answer(false)
    })
    const open = alone ? showDialog : showConfirmDialog
    open({ ...options, closeOnPopstate: false }).then(
      () => answer(true),
      () => answer(false),
    )
  })
}
