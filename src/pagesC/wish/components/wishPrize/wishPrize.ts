// What a prize cell of the wish pages draws (a warehouse entry, a selected row, a prize given up).
export interface WishPrizeView {
  shang_id: unknown
  goodslist_imgurl: string
  goodslist_title: string
  goodslist_money?: unknown
  prize_num: unknown
}
