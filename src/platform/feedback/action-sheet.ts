import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { registerPopup } from '@/shell/popups'
import type { ActionSheetOptions } from './types'

// Vant's action sheet has no function form: mount one for the call and remove it after.
export function openActionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    // Back closes the sheet as its cancel does: no item chosen.
    const release = registerPopup(null, () => (show.value = false))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.items.map((name) => ({ name })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            release()
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
