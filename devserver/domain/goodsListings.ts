// The box listing "2025Goods/goods" by goods type: the home lists the seeded boxes itself, and the
// domains of the goods types it does not seed (activity boxes 1, box-in-box 31) add their listing.
import type { Ctx } from '../api'

export type GoodsListing = (body: Record<string, unknown>, ctx: Ctx) => unknown[]

/** The listing of each goods type the home does not seed. */
export const extraGoodsListings = new Map<number, GoodsListing>()
