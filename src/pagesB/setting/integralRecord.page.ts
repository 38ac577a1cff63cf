// Logic of pagesB/setting/integralRecord.
import { createLedgerPage, INTEGRAL_LEDGER } from './walletLedger/walletLedger'
import type { LedgerDeps } from './walletLedger/walletLedger'

/**
 * Runs the shared ledger page with the integral ledger's settings and adds nothing itself.
 */
export function createIntegralRecordPage(deps: LedgerDeps) {
  return createLedgerPage(INTEGRAL_LEDGER, deps)
}
