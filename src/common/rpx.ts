import { platform } from '@/platform'

/** Layout rpx to px: the window is 750 rpx wide. */
export function rpxToPx(rpx: number, windowWidth: number = platform.systemInfo().windowWidth): number {
  return (rpx * windowWidth) / 750
}
