// The WeChat customer-service chat (enterprise id and channel link are settings).
import { settings } from '@/config'
import { platform } from '@/platform'

/** Opens the customer-service chat; needs no user record. The outcome is only logged. */
export function commonOpenCustomerService(): void {
  const log = (outcome: unknown) => console.log('[customer service]', outcome)
  platform.openCustomerService(settings.serviceCorpId, settings.serviceUrl).then(log, log)
}
