// The "2025Red" group: the red packet a big win offers, and the code red packets users create,
// claim and look back on.
import type { RedPacketCode } from '@/types/draw'
import type {
  RedAddPreReply,
  RedAddRequest,
  RedCheckReply,
  RedClaimReply,
  RedListTypeValue,
  RedPacketReceiver,
  RedPacketRecord,
  RedShowcase,
} from '@/types/red'
import { defineEndpoint } from './endpoint'
import type { NoFields } from './endpoint'
import { redPacketCode } from './records'
import { isRecord, list, orEmpty, record, scalar, text } from './normalise'
import { RED } from './endpoints'

/**
 * The normaliser itself never gives null: an answer without an object becomes a packet whose
 * `code`, `share_short_link` and `share_img` are all "".
 */
export const redAutoAdd = defineEndpoint<{ goodslist_id: number | string }, RedPacketCode | null>(RED.redAutoAdd, {
  normalise: redPacketCode,
})

const showcase = record<RedShowcase>({ imgurl: text, title: text, user_nickname: text, money: scalar })

/** A showcase only from an object with fields; an empty one (or an empty list) is none. */
export function redShowcase(value: unknown): RedShowcase | null {
  // Without the key count, {} would pass through `showcase` as an object of empty strings, which
  // is truthy. {title: "A"} is enough to count: its missing fields read as "".
  return isRecord(value) && Object.keys(value).length > 0 ? showcase(value) : null
}

/**
 * An answer without an object is read as {}, so `money` becomes "" and `goodslist_info` null,
 * because `redShowcase` gets undefined.
 */
const claimReply = orEmpty(record<RedClaimReply>({ money: scalar, goodslist_info: redShowcase }))

/**
 * There is no `orEmpty` here, so a non-object gives null, while an object lacking `shareImg` gives
 * "" for it.
 */
export const redCheck = defineEndpoint<NoFields, RedCheckReply | null>(RED.redCheck, {
  normalise: record<RedCheckReply>({ shareImg: text }),
})
export const redAddPre = defineEndpoint<NoFields, RedAddPreReply | null>(RED.redAddPre, {
  normalise: record<RedAddPreReply>({ integral: scalar, nickname: text }),
})
export const redAdd = defineEndpoint<RedAddRequest, RedPacketCode>(RED.redAdd, { normalise: redPacketCode })
export const redGetNew = defineEndpoint<{ code: string }, RedClaimReply>(RED.redGetNew, { normalise: claimReply })
/**
 * Entries that are not objects are dropped: [null, {num: 3}] gives one row with `num` 3 and the
 * other named fields "". Fields not named here stay as they came.
 */
export const redList = defineEndpoint<{ type: RedListTypeValue }, RedPacketRecord[]>(RED.redList, {
  normalise: list(
    record<RedPacketRecord>({
      title: text,
      code: text,
      receive_num: scalar,
      num: scalar,
      left_money: scalar,
      addtime: text,
    }),
  ),
})
export const redListbyid = defineEndpoint<{ id: string }, RedPacketReceiver[]>(RED.redListbyid, {
  normalise: list(record<RedPacketReceiver>({ headimg: text, nickname: text, updatetime: text, money: scalar })),
})
