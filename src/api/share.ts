// The "2025Share" group: one shared picture post, its likes and comments, and blocking it.
import type { LikeActionValue, ShareComment, SharePost } from '@/types/sharePost'
import { defineEndpoint } from './endpoint'
import { list, orEmpty, record, scalar, text } from './normalise'
import { SHARE } from './endpoints'

export interface ShareIdRequest {
  share_id: string
}

/**
 * Left without `orEmpty`, so an answer holding no object is null and not a blank post.
 */
const post = record<SharePost>({ goods_list_imgurl: text, content: text, like_count: scalar, comment_count: scalar })

/**
 * The request field is `id` here; the other four endpoints send `share_id`.
 */
export const getInfo = defineEndpoint<{ id: string }, SharePost | null>(SHARE.getInfo, { normalise: post })
/**
 * A non-list reads as [], the same as a page without comments.
 */
export const getCommentList = defineEndpoint<ShareIdRequest & { page: number }, ShareComment[]>(SHARE.getCommentList, {
  normalise: list(record<ShareComment>({ headimg: text, nickname: text, addtime: text, content: text })),
})
/**
 * A missing count reads as "" and not 0. Only a strict comparison tells them apart, since "" == 0
 * is true.
 */
export const like = defineEndpoint<ShareIdRequest & { action: LikeActionValue }, { like_count: number | string }>(
  SHARE.like,
  {
    normalise: orEmpty(record<{ like_count: number | string }>({ like_count: scalar })),
  },
)
/**
 * As with `like`, an answer without an object still gives a reply, with `comment_count` "".
 */
export const addComment = defineEndpoint<ShareIdRequest & { content: string }, { comment_count: number | string }>(
  SHARE.addComment,
  {
    normalise: orEmpty(record<{ comment_count: number | string }>({ comment_count: scalar })),
  },
)
export const minus = defineEndpoint<ShareIdRequest, unknown>(SHARE.minus)
