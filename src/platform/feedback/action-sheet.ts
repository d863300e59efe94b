import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions } from './types'

// Vant's action sheet has no function form: mount one for the call and remove it after.
export function openActionSheet(o: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: o.title,
          actions: o.items.map((name) => ({ name })),
          cancelText: o.cancelText ?? '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
