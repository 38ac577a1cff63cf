// Logic of the profile page (pagesB/setting/personal): the server's user record, the avatar pick and
// upload, the nickname dialog, the UID copy, the real-name state, account deletion and "退出登录".
import { reactive } from 'vue'
import { platform } from '@/platform'
import { emptySystemNames, readSystemNames } from '@/common/systemNames'
import { getUserInfo, updateNickname, updateUserHeadimg } from '@/api/user'
import { text } from '@/api/normalise'
import { messageOf } from '@/common/apiCall'
import type { CallResult } from '@/common/apiCall'
import { commonCopyText } from '@/common/clipboard'
import { commonOpenCustomerService } from '@/common/customerService'
import { createInFlight } from '@/common/inFlight'
import { commonUploadPicture } from '@/common/upload'
import { createPermissionGate } from '@/components/permissionExplainer/permissionGate'
import { PICTURE_TEXTS, isJpegOrPng, isTooLarge } from '@/pagesB/components/picturePick/picturePick'
import { globalStore } from '@/store'
import { logout } from '@/user/account'
import type { PageToast } from '@/common/pageToast'
import type { UserProfile } from '@/types/profile'

export const NICKNAME_MAX = 50

export const PERSONAL_TEXTS = {
  nicknameTooLong: '昵称不能超过50个字符',
  nicknameEmpty: '昵称不能为空',
  deletionHowTo:
    '注销账户由客服办理：点击“申请”将打开客服会话，请在会话中提出注销，客服核实身份后为您办理。注销后账户无法恢复。',
} as const

export interface PersonalDeps {
  toast: PageToast
}

/** The nickname as sent: trimmed, then without any whitespace inside; a refusal text instead when it cannot be sent. */
export function nicknameToSend(typed: string): { nickname: string } | { refusal: string } {
  const trimmed = typed.trim()
  if ([...trimmed].length > NICKNAME_MAX) return { refusal: PERSONAL_TEXTS.nicknameTooLong }
  if (!trimmed) return { refusal: PERSONAL_TEXTS.nicknameEmpty }
  return { nickname: trimmed.replace(/\s/g, '') }
}

export function createPersonalPage(deps: PersonalDeps) {
  const { toast } = deps
  const store = globalStore()
  const gate = createPermissionGate()
  const nicknameGuard = createInFlight()
  const avatarGuard = createInFlight()

  const state = reactive({
    profile: null as UserProfile | null,
    ...emptySystemNames(),
    nickname: { open: false, text: '' },
    deletionOpen: false,
  })

  async function load(): Promise<void> {
    const r = await getUserInfo({}, { toast })
    if (r.kind === 'ok' && r.data) state.profile = r.data
  }

  /** A change's answer: the record is read again and `msg` shown (an error unless status 1). */
  function changed(r: CallResult<unknown>): void {
    if (r.kind !== 'ok' && r.kind !== 'refused') return
    void load()
    if (r.kind === 'ok') toast.success(messageOf(r.env))
    else toast.error(r.msg)
  }

  // --- avatar ---

  function pickAvatar(): void {
    void gate.whenGranted('READ_EXTERNAL_STORAGE', state.osName, pickAndUpload)
  }

  async function pickAndUpload(): Promise<void> {
    store.setLoading(false)
    const picked = await platform.pickPicture()
    if (!picked) return
    if (!isJpegOrPng(picked.name)) return toast.error(PICTURE_TEXTS.type)
    if (isTooLarge(picked.size)) return toast.error(PICTURE_TEXTS.size)
    store.setLoading(true)
    // A failed upload says so itself and clears the flag; the page then does nothing more.
    const uploaded = await commonUploadPicture(picked.path, store)
    await avatarGuard.run(async () => {
      const r = await updateUserHeadimg({ headimg: text(uploaded.data?.path) })
      if (r.kind === 'failed' || r.kind === 'dropped') return store.setLoading(false)
      store.setLoading(false)
      changed(r)
    })
  }

  // --- nickname ---

  function openNickname(): void {
    state.nickname.text = ''
    state.nickname.open = true
  }

  function closeNickname(): void {
    state.nickname.open = false
  }

  async function confirmNickname(): Promise<void> {
    const out = nicknameToSend(state.nickname.text)
    if ('refusal' in out) return toast.error(out.refusal)
    await nicknameGuard.run(async () => {
      state.nickname.open = false
      changed(await updateNickname({ nickname: out.nickname }))
    })
  }

  // --- the rest ---

  function copyUid(): void {
    commonCopyText(state.profile?.uuid ?? '')
  }

  function openDeletion(): void {
    state.deletionOpen = true
  }

  function cancelDeletion(): void {
    state.deletionOpen = false
  }

  /** "申请": no endpoint takes the application; the dialog has said so, and the chat opens. */
  function applyDeletion(): void {
    state.deletionOpen = false
    commonOpenCustomerService()
  }

  return {
    state,
    store,
    gate,
    pickAvatar,
    openNickname,
    closeNickname,
    confirmNickname,
    copyUid,
    openDeletion,
    cancelDeletion,
    applyDeletion,
    deletionText: PERSONAL_TEXTS.deletionHowTo,
    logout,

    pageLoad() {
      Object.assign(state, readSystemNames())
      void load()
    },
    pageShow() {
      nicknameGuard.release()
      avatarGuard.release()
    },
  }
}

export type PersonalPage = ReturnType<typeof createPersonalPage>
