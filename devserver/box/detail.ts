// The box detail with pool, odds and lock, the hit log of a grade (of a classic or a flip box),
// and the favourite switch.
import type { Api } from '../api'
import { seedBox, seedGradeOdds, seedPool } from '../seed/goods'
import { flipBox } from '../seed/flipCard'
import { GOODS, INFINITE } from '../../src/api/endpoints'
import { HIT_LOG_SIZE, cdnAddress, type BoxState } from './state'

export function registerBoxDetail(api: Api, box: BoxState): void {
  api.endpoint(INFINITE.goodsDetail, (body, ctx) => {
    // Only goods types 2 to 6 pass `classicBox`; another type gets the same refusal as an unknown
    // id.
    const found = box.classicBox(body.goods_id)
    if (!found) return api.fail('商品不存在')
    // Login is optional here: a guest simply gets `collection_is` 0.
    const collected = !!ctx.user && !!box.favourites.find((f) => f.user_id === ctx.user!.id && f.goods_id === found.id)
    return api.ok({
      goods: {
        id: found.id,
        type: found.type,
        imgurl: found.imgurl,
        title: found.title,
        price: found.price,
        lingzhu_fan: found.lingzhu_fan,
        collection_is: collected ? 1 : 0,
        title_share: found.title_share,
        imgurl_share: found.imgurl_share,
      },
      goodslist: seedPool(found),
      real_pro: seedGradeOdds(found),
      lock_time: box.lockSecondsLeft(found.id),
    })
  })

  // The flip boxes' hit logs are read here too; their rows come from their own route.
  api.endpoint(INFINITE.shangLog, (body) => {
    const found = box.classicBox(body.goods_id)
    // A box that is not classic gets a second chance as a flip box; undefined means neither kind
    // knows the id.
    const goodsId = found ? found.id : flipBox(body.goods_id)?.id
    if (goodsId === undefined) return api.fail('商品不存在')
    // Must come before the filter, or the first reader of a box would find its log empty. Repeated
    // calls add nothing until the next reset.
    if (found) box.seedHitLog(found)
    const grade = Number(body.shang_id)
    // The last rows win and are turned round: of 45 matches, numbers 16 to 45 remain and number 45
    // comes first. A missing `shang_id` becomes NaN, which equals no grade, so the answer is an
    // empty list. The stored `headimg` is a key and only becomes an address on the way out.
    const rows = box.hitLog
      .filter((r) => r.goods_id === goodsId && r.shang_id === grade)
      .slice(-HIT_LOG_SIZE)
      .reverse()
      .map(({ id: _id, goods_id: _g, ...row }) => ({ ...row, headimg: cdnAddress(api, row.headimg) }))
    return api.ok(rows)
  })
}

/**
 * One endpoint both adds and removes: a second call for the same box undoes the first. It looks
 * the box up with `seedBox`, so favourites are not limited to the classic types.
 */
export function registerFavourites(api: Api, box: BoxState): void {
  api.endpoint(GOODS.addCollect, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const found = seedBox(Number(body.goods_id))
    if (!found) return api.fail('商品不存在')
    const have = box.favourites.find((f) => f.user_id === ctx.user!.id && f.goods_id === found.id)
    if (have) {
      box.favourites.remove(have.id)
      return api.ok(null, '已取消收藏')
    }
    box.favourites.insert({ user_id: ctx.user!.id, goods_id: found.id })
    return api.ok(null, '收藏成功')
  })
}
