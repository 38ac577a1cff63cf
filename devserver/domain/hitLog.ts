// The hit log of a box with live counters (the classic box, the tower's floor boxes): a row per
// draw, and for the top grades ("ur" grade 1, "ssr" grade 2) the draws it took since the last hit.
import type { HitLogRowOut } from '../box/state'

/** Draws since the last grade-1 and grade-2 prize. */
export interface SinceTopHits {
  ur: number
  ssr: number
}

export interface DrawnItem {
  shang_id: number | string
  imgurl: string
  title: string
  is_ohuang?: number
  is_double?: number
}

/**
 * The rows of one order's draws by `who`, in draw order; `since` moves on with every draw. A top
 * grade's row holds the order's hits of that grade and the draws since its previous hit, this one
 * included.
 */
export function drawHitRows(
  goodsId: number,
  sequence: readonly DrawnItem[],
  who: { headimg: string; nickname: string; vip: number },
  since: SinceTopHits,
): Omit<HitLogRowOut, 'id'>[] {
  const urHits = sequence.filter((i) => Number(i.shang_id) === 1).length
  const ssrHits = sequence.filter((i) => Number(i.shang_id) === 2).length
  return sequence.map((item) => {
    const grade = Number(item.shang_id)
    const urFa = since.ur
    const ssrFa = since.ssr
    since.ur = grade === 1 ? 0 : since.ur + 1
    since.ssr = grade === 2 ? 0 : since.ssr + 1
    return {
      goods_id: goodsId,
      shang_id: grade,
      goodslist_imgurl: item.imgurl,
      goodslist_title: item.title,
      ur_prize_num: grade === 1 ? urHits : 0,
      ssr_prize_num: grade === 2 ? ssrHits : 0,
      ur_fa: grade === 1 ? urFa + 1 : 0,
      ssr_fa: grade === 2 ? ssrFa + 1 : 0,
      headimg: who.headimg || 'avatar/default.png',
      nickname: who.nickname,
      vip: who.vip,
      is_ohuang: Number(item.is_ohuang ?? 0),
      is_double: Number(item.is_double ?? 0),
    }
  })
}
