// Asking for an Android permission with the explainer banner on screen: on the phone app under
// Android the page opens the banner, asks the system, and goes on only when the permission is
// granted. iOS, the mini program and the browser ask nothing first.
import { reactive } from 'vue'
import { isApp, platform } from '@/platform'
import type { AndroidPermission } from '@/platform'

export interface PermissionText {
  title: string
  text: string
}

export const PERMISSION_TEXTS: Readonly<Record<AndroidPermission, PermissionText>> = {
  CAMERA: { title: '相机权限使用说明', text: '用于扫描发货订单的核销二维码，不会拍摄或保存其他画面。' },
  READ_EXTERNAL_STORAGE: { title: '存储权限使用说明', text: '用于从相册选择图片，上传头像或反馈截图。' },
}

/** Whether the system asks for the permission before a scan or a pick: the phone app on Android (any OS but iOS). */
export function asksPermissionFirst(osName: string): boolean {
  return isApp() && osName.toLowerCase() !== 'ios'
}

export function createPermissionGate() {
  const state = reactive({
    /** The permission being asked for while the banner shows; null when closed. */
    asking: null as AndroidPermission | null,
  })

  /** Opens the banner, asks the system and closes it; true when granted. */
  async function ask(permission: AndroidPermission): Promise<boolean> {
    state.asking = permission
    try {
      return await platform.requestPermission(permission)
    } catch {
      return false
    } finally {
      state.asking = null
    }
  }

  /** Runs `next` when allowed: at once where nothing is asked, after a grant on Android. */
  async function whenGranted(permission: AndroidPermission, osName: string, next: () => unknown): Promise<void> {
    if (asksPermissionFirst(osName) && !(await ask(permission))) return
    await next()
  }

  return { state, ask, whenGranted }
}

export type PermissionGate = ReturnType<typeof createPermissionGate>
