// The state and steps both lecturer forms share: the form record, the two card pickers and
// their upload routine, the form check and the submission. Each screen keeps its own rules,
// texts, checks before sending and what follows a success.
import { computed, reactive, ref } from 'vue'
import type { FormInstance } from 'vant'
import { useAppStore } from '@/store'
import { platform } from '@/platform'
import { api } from '@/net/addresses'
import { failureText, isOk, request } from '@/net/request'
import { isUploading, useUpload, type DeleteEvent, type UploadEntry } from '@/composables/useUpload'
import { emptyLecturerForm, lecturerApplication } from '@/composables/lecturerApplication'

export function useLecturerForm() {
  const store = useAppStore()
  const toast = (title: string) => platform().feedback.toast({ title, icon: 'none' })

  const userInfo = reactive(emptyLecturerForm())
  const fileList6 = ref<UploadEntry[]>([])
  const fileList7 = ref<UploadEntry[]>([])
  const submitting = ref(false)
  const form = ref<FormInstance | null>(null)

  // Changes whenever either side does, so the photo rules run again.
  const photos = computed(() => `${userInfo.cardfront}\n${userInfo.cardside}`)

  const { choose, deletePic } = useUpload({
    list: (name) => (name === '6' ? fileList6.value : name === '7' ? fileList7.value : undefined),
    step: (name, url) => {
      if (name === '6') userInfo.cardfront = url
      else userInfo.cardside = url
    },
  })

  // A removed photo is never sent: its side becomes missing again.
  function removePic(detail: DeleteEvent): void {
    deletePic(detail)
    if (String(detail.name) === '6') userInfo.cardfront = ''
    else userInfo.cardside = ''
  }

  /** The form check; false, after its toast, when a rule fails. */
  async function validate(): Promise<boolean> {
    // A photo still on its way is neither missing nor sendable: the user waits for it.
    if (isUploading(fileList6.value, fileList7.value)) {
      toast('图片上传中，请稍候')
      return false
    }
    try {
      await form.value?.validate()
      return true
    } catch {
      toast('请根据提示填写所有选项')
      return false
    }
  }

  /** Sends the application; true once the server took it, else a toast and the form as it was. */
  async function send(): Promise<boolean> {
    submitting.value = true
    const r = await request.post(api.main, 'app/lecturer/appLecturer', lecturerApplication(userInfo, store))
    submitting.value = false
    if (r.failed) toast('网络连接失败')
    else if (!isOk(r)) toast(failureText(r, 'desc') || '提交失败')
    else return true
    return false
  }

  return { userInfo, fileList6, fileList7, submitting, form, photos, choose, removePic, validate, send }
}
