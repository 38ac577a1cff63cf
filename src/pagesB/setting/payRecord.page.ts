// Logic of pagesB/setting/payRecord.
import { createLedgerPage, DRAW_RECORD } from './walletLedger/walletLedger'
import type { LedgerDeps } from './walletLedger/walletLedger'

/**
 * Binds the shared ledger page to `DRAW_RECORD`; state and behaviour come from `createLedgerPage`.
 */
export function createPayRecordPage(deps: LedgerDeps) {
  return createLedgerPage(DRAW_RECORD, deps)
}
