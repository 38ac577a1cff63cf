// The offered prizes of the wish exchange: the selection in the order of checking, select-all with
// its mark, and the sort cycle.
import type { WarehouseItem } from '@/types/warehouse'

/** A row of the offer: `check` is 0 when loaded, then true or false once tapped. */
export type OfferItem = Omit<WarehouseItem, 'check'> & { check: number | boolean }

const sameId = (a: OfferItem, b: OfferItem) => String(a.id) === String(b.id)

/** Toggles a row; a newly checked row joins the selection's end, an unchecked one leaves it. */
export function toggleRow(row: OfferItem, selection: OfferItem[]): void {
  row.check = !row.check
  const at = selection.findIndex((s) => sameId(s, row))
  if (row.check) {
    if (at < 0) selection.push(row)
  } else if (at >= 0) selection.splice(at, 1)
}

/** The select-all mark: on exactly when the list holds a row and every loaded row is checked. */
export function allChecked(list: readonly OfferItem[]): boolean {
  return list.length > 0 && list.every((r) => !!r.check)
}

/** "全选": all off when all are on, else all on, each new one appended to the selection. */
export function selectAll(list: OfferItem[], selection: OfferItem[]): void {
  if (list.length === 0) return
  if (allChecked(list)) {
    for (const row of list) row.check = false
    selection.splice(0, selection.length)
    return
  }
  for (const row of list) {
    row.check = true
    if (!selection.some((s) => sameId(s, row))) selection.push(row)
  }
}

/** The price sort: 0 → 1, 1 → 2, 2 → 1; it never returns to 0. */
export function nextSort(sort: number): number {
  return sort === 1 ? 2 : 1
}
