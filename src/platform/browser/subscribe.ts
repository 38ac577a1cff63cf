// The mini program's subscribe-message request in the browser build: the local API server records
// the template ids asked for (tests read them through its control route) and every one is accepted.
import type { AuthResult } from '../types'
import type { SandboxPost } from './sandbox'

export async function sandboxSubscribe(templateIds: string[], post: SandboxPost): Promise<AuthResult> {
  try {
    await post('/sandbox/subscribe', { templateIds })
    return {
      ...Object.fromEntries(templateIds.map((id) => [id, 'accept'])),
      ok: true,
      errMsg: 'requestSubscribeMessage:ok',
    }
  } catch (err) {
    return { ok: false, errMsg: 'requestSubscribeMessage:fail ' + (err instanceof Error ? err.message : String(err)) }
  }
}
