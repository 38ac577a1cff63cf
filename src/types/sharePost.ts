// A shared picture post and its comments ("2025Share").

/** Data of `SHARE.getInfo`. */
export interface SharePost {
  /** Picture key of the prize shown. */
  goods_list_imgurl: string
  content: string
  like_count: number | string
  /** 1 when this user likes the post. */
  self_like: number | string
  comment_count: number | string
}

/** One row of `SHARE.getCommentList`. */
export interface ShareComment {
  headimg: string
  nickname: string
  addtime: string
  content: string
}

/** `action` of `SHARE.like`. */
export const LikeAction = { UNLIKE: 0, LIKE: 1 } as const
export type LikeActionValue = (typeof LikeAction)[keyof typeof LikeAction]
