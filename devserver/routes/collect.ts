// "2025Goods/listCollect": the caller's favourite boxes, all or of one goods type. The favourites are
// the classic box's collection, which "2025Goods/addCollect" switches.
import type { Api } from '../api'
import { BOX_COLLECTIONS, type FavouriteRow } from '../box/state'
import { seedBox } from '../seed/goods'
import { SEED_FAVOURITES } from '../seed/favourites'
import { GOODS } from '../../src/api/endpoints'

/**
 * Also the default when the request names no type.
 */
export const ALL_TYPES = -1

export function register(api: Api): void {
  const favourites = api.db.collection<FavouriteRow>(BOX_COLLECTIONS.favourites)

  // Runs on each reset and refills the collection that the box route switches, so both routes
  // start from the same favourites.
  api.onReset(() => {
    for (const f of SEED_FAVOURITES) favourites.insert(f)
  })

  api.endpoint(GOODS.listCollect, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // A type that is not a number becomes NaN, which equals no box type, so the answer is an empty
    // list and not an error.
    const type = Number(body.type ?? ALL_TYPES)
    const rows = favourites
      .filter((f) => f.user_id === ctx.user!.id)
      .sort((a, b) => b.id - a.id)
      .flatMap((f) => {
        const box = seedBox(f.goods_id)
        // flatMap lets one step both drop and convert: a favourite whose box is not in the seed,
        // or is of another type, yields no row.
        if (!box || (type !== ALL_TYPES && box.type !== type)) return []
        return [{ goods_id: box.id, imgurl: box.imgurl, title: box.title, price: box.price }]
      })
    return api.ok(rows)
  })
}
