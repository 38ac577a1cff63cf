// The red-packet link: the red page with the packet's code and the sharer's user id, plus the box
// for the big-win packet of a box (the red page ignores those two keys).
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { UserRecord } from '@/types/user'
import { asString } from '@/api/normalise'

export interface RedPacketBox {
  goodsId: unknown
  goodsType: unknown
}

/** The red page with the code and the stored user's `ID` as `scene` (empty without one) [+ the box]. */
export function redPacketLink(code: unknown, user: UserRecord | null | undefined, box?: RedPacketBox): PageLink {
  return links.redPacket({
    redcode: asString(code),
    scene: asString(user?.ID),
    goods_id: box ? asString(box.goodsId) : undefined,
    goods_type: box ? asString(box.goodsType) : undefined,
  })
}
