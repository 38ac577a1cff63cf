// Logic of the feedback page (pagesB/setting/suggest): a type, a text, up to four pictures and a
// contact, sent as one record.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { emptySystemNames, readSystemNames } from '@/common/systemNames'
import { add as addSuggestion } from '@/api/suggest'
import { text } from '@/api/normalise'
import { messageOf } from '@/common/apiCall'
import { throttle } from '@/common/throttle'
import { commonUploadPicture } from '@/common/upload'
import { createPermissionGate } from '@/components/permissionExplainer/permissionGate'
import { PICTURE_TEXTS, isTooLarge } from '@/pagesB/components/picturePick/picturePick'
import type { PageToast } from '@/common/pageToast'

/**
 * Collects a piece of feedback and sends it as one record. Pictures are uploaded one by one as
 * they are picked, and `state.pictures` keeps only their keys; `slots` is derived from that list,
 * and `submit`, throttled, sends the keys along with the type, text and contact. A successful send
 * empties the form except for the type.
 */
export const FEEDBACK_TYPES: readonly { id: number; text: string }[] = [
  { id: 1, text: '页面闪退' },
  { id: 2, text: '功能建议' },
  { id: 3, text: '操作体验' },
  { id: 4, text: '界面审美' },
  { id: 5, text: '日常吐糟' },
  { id: 6, text: '我要投诉' },
  { id: 7, text: '其他反馈' },
]

export const SUGGEST_TEXTS = {
  contentEmpty: '反馈问题详情不能为空',
  telEmpty: '联系方式不能为空',
  uploading: '上传中...',
} as const

export const SUGGEST_PICTURE_SLOTS = 4
export const SUGGEST_CONTENT_MAX = 250
export const SUGGEST_TEL_MAX = 30
export const SUGGEST_SUBMIT_THROTTLE_MS = 3000

export function createSuggestPage(deps: { toast: PageToast }) {
  const { toast } = deps
  const gate = createPermissionGate()
  const state = reactive({
    type: FEEDBACK_TYPES[0].id,
    content: '',
    tel: '',
    /** Uploaded picture keys, in upload order. */
    pictures: [] as string[],
    ...emptySystemNames(),
  })

  /** Slot k (0-based) shows the k-th picture, or "+" while there is none. */
  const slots = computed(() => Array.from({ length: SUGGEST_PICTURE_SLOTS }, (_, k) => state.pictures[k] ?? ''))

  function chooseType(id: number): void {
    state.type = id
  }

  function tapSlot(k: number): void {
    // A filled slot ignores taps. With two pictures, slots 0 and 1 do nothing while 2 and 3 both
    // start a pick; the new key is appended, so it shows in slot 2 either way.
    if (state.pictures[k] !== undefined || state.pictures.length >= SUGGEST_PICTURE_SLOTS) return
    void gate.whenGranted('READ_EXTERNAL_STORAGE', state.osName, pickAndUpload)
  }

  async function pickAndUpload(): Promise<void> {
    const picked = await platform.pickPicture()
    if (!picked) return
    // Checked before the overlay opens, so this early return has nothing to hide.
    if (isTooLarge(picked.size)) return toast.error(PICTURE_TEXTS.size)
    platform.showLoading(SUGGEST_TEXTS.uploading, true)
    // A failed upload says so itself and hides the overlay; the list stays as it was.
    const env = await commonUploadPicture(picked.path)
    const key = text(env.data?.imgurl)
    // The count is tested again because the one in `tapSlot` was made before the pick and the
    // upload, and another upload may have filled the list meanwhile. An empty key is not kept, as
    // it would use up a slot that still looks free.
    if (key && state.pictures.length < SUGGEST_PICTURE_SLOTS) state.pictures.push(key)
    platform.hideLoading()
  }

  async function send(): Promise<void> {
    if (!state.content || state.content.length > SUGGEST_CONTENT_MAX) return toast.error(SUGGEST_TEXTS.contentEmpty)
    if (!state.tel || state.tel.length > SUGGEST_TEL_MAX) return toast.error(SUGGEST_TEXTS.telEmpty)
    // `image_path` is JSON text, not an array: keys a and b go as ["a","b"], no pictures as [].
    // The length limits above apply to the content before its whitespace is removed.
    const r = await addSuggestion({
      type: state.type,
      content: state.content.replace(/\s/g, ''),
      tel: state.tel,
      image_path: JSON.stringify(state.pictures),
    })
    // A refusal keeps the text, contact and pictures, so nothing has to be uploaded again.
    if (r.kind === 'refused') return toast.error(r.msg)
    if (r.kind !== 'ok') return
    toast.success(messageOf(r.env))
    state.content = ''
    state.tel = ''
    state.pictures = []
  }

  const submit = throttle(() => void send(), SUGGEST_SUBMIT_THROTTLE_MS)

  return {
    state,
    gate,
    types: FEEDBACK_TYPES,
    slots,
    chooseType,
    tapSlot,
    submit,

    pageLoad() {
      // Fills in `state.osName`, which `tapSlot` hands to the permission gate, so this has to run
      // before the first tap.
      Object.assign(state, readSystemNames())
    },
    pageUnload() {
      submit.cancel()
    },
  }
}

export type SuggestPage = ReturnType<typeof createSuggestPage>
