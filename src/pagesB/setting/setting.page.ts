// Logic of the settings page (pagesB/setting/setting): links, "清除缓存", the three animation
// switches that the reveal pages read, the version and "退出登录".
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { getUserRecord, StorageKey } from '@/common/storage'
import { logout } from '@/user/account'
import type { PageToast } from '@/common/pageToast'

export const SETTING_TEXTS = {
  cleared: '清除缓存成功',
  clearFailed: '清除缓存失败',
  vipOnly: '自动刮操作仅Vip用户可用',
} as const

export interface SettingLink {
  text: string
  route: PageLink
}

export const SETTING_LINKS: readonly SettingLink[] = [
  { text: '个人资料', route: links.personal() },
  { text: '地址管理', route: links.addressBook() },
  { text: '风险告知', route: links.risk() },
  { text: '用户协议', route: links.userAgreement() },
  { text: '隐私协议', route: links.privacyAgreement() },
  { text: '营业执照', route: links.licence() },
]

/** `ScratchEffect` values 1..5 and their texts in the chooser. */
export const SCRATCH_EFFECT_ROWS: readonly { value: number; text: string }[] = [
  { value: 1, text: '螺旋形状特效' },
  { value: 2, text: '垂直扫描特效' },
  { value: 3, text: '方块填充特效' },
  { value: 4, text: '水平扫描特效' },
  { value: 5, text: '随机圆点特效' },
]

/**
 * The next value of a boolean switch: true from absent or false, false from true. "mp4Switch" (the
 * reveal videos play unless it is exactly false) and "niudanSwitch" (the balls turn while it is
 * true) both change this way.
 */
export function nextSwitchValue(current: unknown): boolean {
  return current !== true
}

/** The stored scratch effect as a number, or null (no row checked). */
export function storedScratchEffect(): number | null {
  const v = platform.getStorage(StorageKey.GUAGUALE_SWITCH)
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

export interface SettingDeps {
  toast: PageToast
}

export function createSettingPage(deps: SettingDeps) {
  const { toast } = deps
  const state = reactive({
    version: '',
    /** The stored values as the page read them on load. */
    mp4: '' as unknown,
    niudan: '' as unknown,
    effect: null as number | null,
    chooserOpen: false,
  })

  /** A switch shows on only for a stored true. */
  const mp4On = computed(() => state.mp4 === true)
  const niudanOn = computed(() => state.niudan === true)

  function open(route: PageLink): void {
    commonNavigateTo(route)
  }

  function clearCache(): void {
    try {
      platform.clearStorage()
      toast.success(SETTING_TEXTS.cleared)
    } catch {
      toast.error(SETTING_TEXTS.clearFailed)
    }
  }

  function toggleMp4(): void {
    state.mp4 = nextSwitchValue(state.mp4)
    platform.setStorage(StorageKey.MP4_SWITCH, state.mp4)
  }

  function toggleNiudan(): void {
    state.niudan = nextSwitchValue(state.niudan)
    platform.setStorage(StorageKey.NIUDAN_SWITCH, state.niudan)
  }

  function openScratchChooser(): void {
    const vip = Number(getUserRecord()?.vip ?? 0)
    if (!(vip > 0)) {
      toast.error(SETTING_TEXTS.vipOnly)
      return
    }
    state.effect = storedScratchEffect()
    state.chooserOpen = true
  }

  function chooseScratchEffect(value: number): void {
    state.effect = value
    platform.setStorage(StorageKey.GUAGUALE_SWITCH, value)
  }

  function closeScratchChooser(): void {
    state.chooserOpen = false
  }

  return {
    state,
    mp4On,
    niudanOn,
    links: SETTING_LINKS,
    effects: SCRATCH_EFFECT_ROWS,
    open,
    clearCache,
    toggleMp4,
    toggleNiudan,
    openScratchChooser,
    chooseScratchEffect,
    closeScratchChooser,
    logout,

    pageLoad() {
      state.version = 'v' + platform.systemInfo().appVersion
      state.mp4 = platform.getStorage(StorageKey.MP4_SWITCH)
      state.niudan = platform.getStorage(StorageKey.NIUDAN_SWITCH)
      state.effect = storedScratchEffect()
    },
  }
}

export type SettingPage = ReturnType<typeof createSettingPage>
