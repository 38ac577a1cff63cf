// The system names a page keeps from its load on: the phone's OS name (the permission explainer and
// the iOS video fixes read it) and the uni-app platform.
import { platform } from '@/platform'

export interface SystemNames {
  osName: string
  platformName: string
}

/** Both names empty: a page's state until its load reads them. */
export function emptySystemNames(): SystemNames {
  return { osName: '', platformName: '' }
}

export function readSystemNames(): SystemNames {
  const info = platform.systemInfo()
  return { osName: info.osName, platformName: info.uniPlatform }
}
