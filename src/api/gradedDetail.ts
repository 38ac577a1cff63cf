// The box detail that several groups answer with a pool keyed by grade (the tower floor, the
// box-in-box chest, the task box): `goods`, `goodslist` as an object of `PoolItem` lists by
// `shang_id`, and `real_pro`, whose order is the order of the grade sections.
import type { GoodsRecord, GradeOdds, PoolItem } from '@/types/goods'
import { keyed, list, orEmpty, record, scalar, text } from './normalise'
import type { Normaliser } from './normalise'

export interface GradedDetailReply {
  goods: GoodsRecord | null
  goodslist: Record<string, PoolItem[]>
  real_pro: GradeOdds[]
}

const goodsRecord = record<GoodsRecord>({
  imgurl: text,
  title: text,
  price: scalar,
  imgurl_share: text,
  title_share: text,
})
export const poolItem = record<PoolItem>({ imgurl: text, title: text, price: scalar, real_pro: scalar })
const gradeOdds = record<GradeOdds>({ pro: scalar })

/** Reads a graded detail; anything but an object gives an empty pool and no goods. */
export const gradedDetail: Normaliser<GradedDetailReply> = orEmpty(
  record<GradedDetailReply>({
    goods: goodsRecord,
    goodslist: keyed(list(poolItem)),
    real_pro: list(gradeOdds),
  }),
)
