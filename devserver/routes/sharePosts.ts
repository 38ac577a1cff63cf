// Shared picture posts ("2025Share/..."): a post with its like count and the reader's own like,
// its comments ten a page (newest first), liking, commenting and blocking. Anyone with the link
// may read a post; liking, commenting and blocking need a login. A blocked post is gone for its
// blocker.
import type { Api } from '../api'
import { formatTime, type UserRow } from '../db'
import { SHARE } from '../../src/api/endpoints'
import {
  SHARE_COLLECTIONS,
  seedSharePosts,
  type ShareBlockRow,
  type ShareCommentRow,
  type ShareLikeRow,
  type SharePostRow,
} from '../seed/sharePosts'

export const COMMENT_PAGE_SIZE = 10
export const COMMENT_MAX = 100

export const SHARE_MSG = {
  noPost: '晒图不存在',
  blocked: '该内容已屏蔽',
  action: '参数错误',
  commentEmpty: '评论内容不能为空',
  commentLong: '评论内容不能超过100个字',
  liked: '点赞成功',
  unliked: '已取消点赞',
  commented: '评论成功',
  minus: '屏蔽成功',
} as const

export function register(api: Api): void {
  const posts = api.db.collection<SharePostRow>(SHARE_COLLECTIONS.posts)
  const likes = api.db.collection<ShareLikeRow>(SHARE_COLLECTIONS.likes)
  const comments = api.db.collection<ShareCommentRow>(SHARE_COLLECTIONS.comments)
  const blocks = api.db.collection<ShareBlockRow>(SHARE_COLLECTIONS.blocks)
  // Seeding hangs on the reset hook, so the handlers below start from whatever seedSharePosts puts
  // in these collections.
  api.onReset(() => seedSharePosts(api.db))

  // The total is computed on each read: a post with outside_likes 40 and two like rows shows 42.
  // Liking therefore only has to add or remove a row, with no counter to keep in step.
  const likeCount = (post: SharePostRow) => post.outside_likes + likes.filter((l) => l.post_id === post.id).length
  const commentCount = (post: SharePostRow) => comments.filter((c) => c.post_id === post.id).length
  // A reader without a login has no block rows to match, so the null check answers false and the
  // post stays readable.
  const blockedFor = (post: SharePostRow, user: UserRow | null) =>
    !!user && !!blocks.find((b) => b.post_id === post.id && b.user_id === user.id)

  /** The post a reader may see, or the refusal. */
  function visible(id: unknown, user: UserRow | null): SharePostRow | string {
    // Number lets the id 1 and the text "1" name the same post. The missing post is ruled out
    // first because blockedFor reads post.id.
    const post = posts.get(Number(id))
    if (!post) return SHARE_MSG.noPost
    if (blockedFor(post, user)) return SHARE_MSG.blocked
    return post
  }

  api.endpoint(SHARE.getInfo, (body, ctx) => {
    const post = visible(body.id, ctx.user)
    // visible answers a string for a refusal and an object for a post, so this type check is what
    // separates the two.
    if (typeof post === 'string') return api.fail(post)
    const own = ctx.user ? likes.find((l) => l.post_id === post.id && l.user_id === ctx.user!.id) : undefined
    return api.ok({
      id: post.id,
      goods_list_imgurl: post.goods_list_imgurl,
      content: post.content,
      like_count: likeCount(post),
      self_like: own ? 1 : 0,
      comment_count: commentCount(post),
    })
  })

  api.endpoint(SHARE.getCommentList, (body, ctx) => {
    const post = visible(body.share_id, ctx.user)
    if (typeof post === 'string') return api.fail(post)
    // A missing, non-numeric, zero or negative page becomes 1, and "2.7" becomes 2, so the slice
    // below cannot start at a negative index.
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // Comments of the same millisecond fall back to the higher id, which keeps the order fixed
    // between pages. Page 2 is then the slice from 10 up to 20, and a page past the end is empty.
    const rows = comments.filter((c) => c.post_id === post.id).sort((a, b) => b.at - a.at || b.id - a.id)
    return api.ok(
      rows.slice((page - 1) * COMMENT_PAGE_SIZE, page * COMMENT_PAGE_SIZE).map((c) => ({
        headimg: api.selfUrl('cdn/' + c.headimg),
        nickname: c.nickname,
        addtime: formatTime(c.at),
        content: c.content,
      })),
    )
  })

  api.endpoint(SHARE.like, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // The assertion holds because needLogin has already turned away a call without a user.
    const user = ctx.user!
    const post = visible(body.share_id, user)
    if (typeof post === 'string') return api.fail(post)
    const action = Number(body.action)
    // A missing action becomes NaN and is refused here, before a row is touched.
    if (action !== 0 && action !== 1) return api.fail(SHARE_MSG.action)
    const own = likes.find((l) => l.post_id === post.id && l.user_id === user.id)
    // The lookup of the user's own row makes both actions repeatable: a second like adds nothing,
    // an unlike without a like removes nothing, and both still answer the current count.
    if (action === 1 && !own) likes.insert({ post_id: post.id, user_id: user.id })
    if (action === 0 && own) likes.remove(own.id)
    return api.ok({ like_count: likeCount(post) }, action === 1 ? SHARE_MSG.liked : SHARE_MSG.unliked)
  })

  api.endpoint(SHARE.addComment, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const post = visible(body.share_id, user)
    if (typeof post === 'string') return api.fail(post)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return api.fail(SHARE_MSG.commentEmpty)
    // Spreading the string counts code points, not UTF-16 units, so 100 emoji of two units each
    // still pass although their length is 200.
    if ([...content].length > COMMENT_MAX) return api.fail(SHARE_MSG.commentLong)
    // The nickname and picture are stored on the comment itself, so the list can show them without
    // looking up the author.
    comments.insert({
      post_id: post.id,
      user_id: user.id,
      nickname: user.nickname,
      headimg: user.headimg,
      content,
      at: api.now(),
    })
    return api.ok({ comment_count: commentCount(post) }, SHARE_MSG.commented)
  })

  api.endpoint(SHARE.minus, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    // The post is fetched directly, not through visible, which would refuse a post the user has
    // already blocked. Blocking twice thus succeeds twice, and the check below keeps it to one
    // row.
    const post = posts.get(Number(body.share_id))
    if (!post) return api.fail(SHARE_MSG.noPost)
    if (!blockedFor(post, user)) blocks.insert({ post_id: post.id, user_id: user.id })
    return api.ok(null, SHARE_MSG.minus)
  })
}
