// The user's own account on this device.
import { commonSwitchTab } from '@/common/navigation'
import { tabs } from '@/routes'
import { clearLogin } from '@/common/storage'

/** "退出登录": forgets the token and the user record together and switches to the home tab. */
export function logout(): void {
  clearLogin()
  commonSwitchTab(tabs.home)
}
