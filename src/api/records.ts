// Normalisers of the server records several endpoint groups answer with (boxes, pool items, hit-log
// rows, prizes, prize logs, the payment preview and the purchase). Ids, grades, flags and statuses
// are left as they came; see ./normalise for the rules.
import type { BuyReply, PaymentPreview, PrizeLogReply, PrizeRecord, RedPacketCode } from '@/types/draw'
import type { GoodsDetailReply, GoodsRecord, GradeOdds, HitLogRow, PersonInfo, PoolItem } from '@/types/goods'
import { list, orEmpty, record, scalar, text } from './normalise'
import type { FieldHelpers } from './normalise'

/** The person fields of list rows. */
export const PERSON_FIELDS: FieldHelpers<PersonInfo> = { headimg: text, nickname: text, vip: scalar }

export const goodsRecord = record<GoodsRecord>({
  imgurl: text,
  title: text,
  price: scalar,
  lingzhu_fan: scalar,
  title_share: text,
  imgurl_share: text,
})

export const poolItem = record<PoolItem>({ imgurl: text, title: text, price: scalar, real_pro: scalar })

export const gradeOdds = record<GradeOdds>({ pro: scalar })

export const hitLogRow = record<HitLogRow>({
  ...PERSON_FIELDS,
  goodslist_imgurl: text,
  goodslist_title: text,
  ur_prize_num: scalar,
  ssr_prize_num: scalar,
  ur_fa: scalar,
  ssr_fa: scalar,
})

/** A box detail whose `goodslist` is a list (the classic box and the groups that answer like it). */
export const goodsDetail = record<GoodsDetailReply>({
  goods: orEmpty(goodsRecord),
  goodslist: list(poolItem),
  real_pro: list(gradeOdds),
})

export const prizeRecord = record<PrizeRecord>({
  goodslist_title: text,
  goodslist_imgurl: text,
  goodslist_money: scalar,
  goodslist_price: scalar,
  prize_num: scalar,
  addtime: text,
})

const prizeLogReply = orEmpty(
  record<PrizeLogReply>({
    data: list(prizeRecord),
    share_goods_money_max: scalar,
    price_total: scalar,
    demo_nickname: text,
    demo_order_time: text,
  }),
)
const prizeList = list(prizeRecord)

/**
 * A prize log; status 1 without data reads as an empty log, a bare list as the log's prizes.
 * `share_red` keeps its own truthiness.
 */
export function prizeLog(value: unknown): PrizeLogReply {
  return Array.isArray(value) ? { data: prizeList(value) } : prizeLogReply(value)
}

export const paymentPreview = record<PaymentPreview>({
  price: scalar,
  goods: record({ imgurl: text, title: text, price: scalar }),
  wish: scalar,
  wish_bili: scalar,
  integral: scalar,
  money: scalar,
})

/** A purchase answer; `res` goes to the payment unchanged. */
export const buyReply = record<BuyReply>({ order_num: text, key: text })

/** A red packet; status 1 without data reads as an empty one. */
export const redPacketCode = orEmpty(record<RedPacketCode>({ code: text, share_short_link: text, share_img: text }))

export const hitLog = list(hitLogRow)
