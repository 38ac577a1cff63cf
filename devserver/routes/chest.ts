// The chest page's endpoint of the box-in-box group: what a chest may hold, grade by grade.
import type { Api } from '../api'
import { chestPool, seedChest } from '../seed/chests'
import { BOX_IN_BOX } from '../../src/api/endpoints'

export const NO_CHEST_MSG = '宝箱不存在'

export function register(api: Api): void {
  api.endpoint(BOX_IN_BOX.boxGoodsDetail, (body) => {
    const chest = seedChest(body.goods_id, body.box_id)
    if (!chest) return api.fail(NO_CHEST_MSG)
    return api.ok({
      goods: { id: chest.boxId, title: chest.title, imgurl_share: chest.imgurl_share, price: chest.price },
      goodslist: chestPool(chest),
      real_pro: chest.odds,
    })
  })
}
