// Logic of pagesB/setting/wishRecord.
import { createLedgerPage, WISH_LEDGER } from './walletLedger/walletLedger'
import type { LedgerDeps } from './walletLedger/walletLedger'

/**
 * Fixes the ledger kind: no filter head, and row taps open no prizes.
 */
export function createWishStoneRecordPage(deps: LedgerDeps) {
  return createLedgerPage(WISH_LEDGER, deps)
}
