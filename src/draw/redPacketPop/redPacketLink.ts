// The red-packet link: the red page with the packet's code and the sharer's user id, plus the box
// for the big-win packet of a box (the red page ignores those two keys).
import type { UserRecord } from '@/types/user'
import { asString } from '@/api/normalise'

export const RED_PACKET_ROUTE = '/pagesB/red/red'

export interface RedPacketBox {
  goodsId: unknown
  goodsType: unknown
}

/** "/pagesB/red/red?redcode=" code "&scene=" the stored user's `ID` (empty without one) [+ the box]. */
export function redPacketLink(code: unknown, user: UserRecord | null | undefined, box?: RedPacketBox): string {
  const link = RED_PACKET_ROUTE + '?redcode=' + asString(code) + '&scene=' + asString(user?.ID)
  return box ? link + '&goods_id=' + asString(box.goodsId) + '&goods_type=' + asString(box.goodsType) : link
}
