// The red-packet link: the red page with the packet's code and the sharer's user id, plus the box
// for the big-win packet of a box (the red page ignores those two keys).
import type { UserRecord } from '@/types/user'

export const RED_PACKET_ROUTE = '/pagesB/red/red'

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export interface RedPacketBox {
  goodsId: unknown
  goodsType: unknown
}

/** "/pagesB/red/red?redcode=" code "&scene=" the stored user's `ID` (empty without one) [+ the box]. */
export function redPacketLink(code: unknown, user: UserRecord | null | undefined, box?: RedPacketBox): string {
  const link = RED_PACKET_ROUTE + '?redcode=' + text(code) + '&scene=' + text(user?.ID)
  return box ? link + '&goods_id=' + text(box.goodsId) + '&goods_type=' + text(box.goodsType) : link
}
