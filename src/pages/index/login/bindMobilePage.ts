// Logic of pages/index/bindMobile: binds the logged-in account once to a phone number, or
// refuses for good. Shares the code countdown with the app login page.
import { computed, reactive } from 'vue'
import { apiRequest, isOk } from '@/common/request'
import type { ApiEnvelope } from '@/common/request'
import { commonReLaunch } from '@/common/navigation'
import { commonLoadFont } from '@/common/font'
import { throttle } from '@/common/throttle'
import { useCodeCountdown } from '@/common/codeCountdown'
import { APP_LOGIN_URL, HOME_URL, type PageToast } from './loginShared'
import { CODE_FIRST, CODE_LENGTH, GET_CODE_THROTTLE_MS, LOGIN_THROTTLE_MS, WAIT_COUNTDOWN } from './appLoginPage'

/**
 * Asks the server for a code, then sends that code with the phone number to bind them, or sends a
 * refusal instead. Its requests go through post, which turns a thrown request into null, so a
 * caller sees three outcomes: null ends quietly, an accepted envelope moves on, and a refused one
 * shows a toast. Binding ends at the app login page, refusing at the home page.
 */
export const MOBILE_FIRST = '请先输入手机号'
export const REFUSE_FAILED = '操作失败'
export const MOBILE_MAX_LENGTH = 11

export interface BindMobilePageDeps {
  toast: PageToast
}

/**
 * Keeps a missing msg from showing as the word undefined: null and undefined give '', while 0
 * gives '0'.
 */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function createBindMobilePage(deps: BindMobilePageDeps) {
  const countdown = useCodeCountdown()
  const state = reactive({ mobile: '', code: '' })
  const codeText = computed(() => countdown.text.value)

  async function post(url: string, data: Record<string, unknown>): Promise<ApiEnvelope<unknown> | null> {
    try {
      return await apiRequest({ url, data, loading: true })
    } catch {
      return null
    }
  }

  const getCode = throttle(async () => {
    if (state.mobile === '') return deps.toast.error(MOBILE_FIRST)
    if (countdown.running()) return deps.toast.error(WAIT_COUNTDOWN)
    // Only the sent copy is trimmed; the field keeps what was typed.
    const env = await post('2025Login/getCode', { mobile: state.mobile.trim() })
    if (!env) return
    // The countdown starts only once the server accepts, so a refused or failed request does not
    // make the user wait it out before asking again.
    if (isOk(env)) countdown.start()
    else deps.toast.error(textOf(env.msg))
  }, GET_CODE_THROTTLE_MS)

  const bind = throttle(async () => {
    if (state.mobile === '') return deps.toast.error(MOBILE_FIRST)
    // The length must match exactly, so a shorter or longer code is turned down before a request
    // is made.
    if (state.code.length !== CODE_LENGTH) return deps.toast.error(CODE_FIRST)
    const env = await post('2025Login/appBindMobile', { code: state.code, mobile: state.mobile.trim() })
    if (!env) return
    if (isOk(env)) {
      // The account logs in again with its number; nothing is stored here.
      deps.toast.success(textOf(env.msg))
      commonReLaunch(APP_LOGIN_URL)
    } else {
      deps.toast.error(textOf(env.msg))
    }
  }, LOGIN_THROTTLE_MS)

  async function refuse(): Promise<void> {
    const env = await post('2025Login/danyBindMobile', {})
    if (!env) return
    if (isOk(env)) commonReLaunch(HOME_URL)
    else deps.toast.error(REFUSE_FAILED)
  }

  return {
    state,
    codeText,
    getCode,
    bind,
    refuse,
    pageLoad(): void {
      commonLoadFont()
    },
    pageUnload(): void {
      getCode.cancel()
      bind.cancel()
    },
  }
}

export type BindMobilePage = ReturnType<typeof createBindMobilePage>
