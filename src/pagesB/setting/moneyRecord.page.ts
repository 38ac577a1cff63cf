// Logic of pagesB/setting/moneyRecord.
import { createLedgerPage, MONEY_LEDGER } from './walletLedger/walletLedger'
import type { LedgerDeps } from './walletLedger/walletLedger'

/**
 * Runs the shared ledger page with the money ledger's settings and adds nothing itself.
 */
export function createMoneyRecordPage(deps: LedgerDeps) {
  return createLedgerPage(MONEY_LEDGER, deps)
}
