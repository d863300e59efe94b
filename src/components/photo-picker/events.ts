import type { DeleteEvent } from '@/composables/useUpload'

/** What a photo picker tells the screen's upload routine. */
export interface PickerEvents {
  choose: [name: string]
  delete: [detail: DeleteEvent]
}
