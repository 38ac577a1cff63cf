// The classic box ("2025Infinite"): detail, pool, hit log, favourites, the live room, payment
// preview, purchase with deterministic draws, the sandbox payment, prize logs, the free trial
// and the red-packet creation. Each part registers itself from devserver/box/.
import type { Api } from '../api'
import { createBoxState } from '../box/state'
import { registerBoxDetail, registerFavourites } from '../box/detail'
import { registerLiveRoom } from '../box/liveRoom'
import { registerPurchase, registerServicePayment } from '../box/purchase'
import { registerPrizeLogs } from '../box/prizeLogs'
import { registerRedPacket } from '../box/redPacket'

export {
  BOX_COLLECTIONS,
  HIT_LOG_SIZE,
  LOCK_DRAWS,
  LOCK_SECONDS,
  LOCKED_MSG,
  MAX_DRAWS,
  MERCHANT_FAULT_MSG,
  RED_PACKET_MIN_YUAN,
  WISH_BILI,
} from '../box/state'
export type { BoxOrderRow, FavouriteRow, PrizeRecordRow, RedPacketRow } from '../box/state'

export function register(api: Api): void {
  const box = createBoxState(api)
  registerBoxDetail(api, box)
  registerFavourites(api, box)
  registerLiveRoom(api, box)
  registerPurchase(api, box)
  registerPrizeLogs(api, box)
  registerRedPacket(api, box)
  registerServicePayment(api, box)
}
