// The user's own account on this device.
import { commonSwitchTab, HOME_TAB_URL } from '@/common/navigation'
import { clearLogin } from '@/common/storage'

/** "退出登录": forgets the token and the user record together and switches to the home tab. */
export function logout(): void {
  clearLogin()
  commonSwitchTab(HOME_TAB_URL)
}
