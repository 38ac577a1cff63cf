// Logic of the web view (pagesB/webview/webview): one outside web page, full screen, taken from the
// query's `url`; anything but an allowed web address is refused with its reason.
import { reactive } from 'vue'
import { commonNavigateBack } from '@/common/navigation'
import { QUERY_ARRIVES_ENCODED } from '@/common/page'
import type { PageQuery } from '@/common/page'
import { allowedWebviewHosts, webviewAddress } from './webview/address'

export interface WebviewDeps {
  /** Whether the runtime hands the query on still encoded (the mini program). */
  arrivesEncoded?: boolean
  /** Allowed hosts; default: those of the app's settings and VITE_WEBVIEW_HOSTS. */
  hosts?: readonly string[]
}

export function createWebviewPage(deps: WebviewDeps = {}) {
  const arrivesEncoded = deps.arrivesEncoded ?? QUERY_ARRIVES_ENCODED
  const hosts = deps.hosts ?? allowedWebviewHosts()
  const state = reactive({ src: '', refusal: '' })

  return {
    state,
    back() {
      commonNavigateBack()
    },
    pageLoad(query: PageQuery) {
      const address = webviewAddress(query.url, arrivesEncoded, hosts)
      if (!address) return
      if ('url' in address) state.src = address.url
      else state.refusal = address.refusal
    },
  }
}

export type WebviewPage = ReturnType<typeof createWebviewPage>
