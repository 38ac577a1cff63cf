// Logic shared by the top bars: the safe-area spacer and the back tap.
import { platform } from '@/platform'
import { commonNavigateBack } from '@/common/navigation'

export const NAV_BAR_BACK_IMAGE = 'quanju/66b6c732d9025.png'
export const NAV_BAR_ROW_HEIGHT = 44

/** The window's top safe-area inset in px (0 when there is none). */
export function topInset(): number {
  const top = platform.systemInfo().safeAreaInsets?.top
  return typeof top === 'number' && top > 0 ? top : 0
}

/** A tap on the back area: goes back when the bar is told to (the home tab when the stack is too short). */
export function barBack(autoBack: boolean): void {
  if (autoBack) commonNavigateBack()
}
