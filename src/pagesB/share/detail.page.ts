// Logic of a shared picture post (pagesB/share/detail): the post with its likes and comments, and
// the reader's share, like, comment, report and block.
import { reactive } from 'vue'
import { $config } from '@/config'
import * as share from '@/api/share'
import { throttle } from '@/common/throttle'
import { commonNavigateBack, commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { commonShareWxSession, DEFAULT_SHARE_PICTURE } from '@/common/share'
import { queryText } from '@/common/page'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { LikeAction } from '@/types/sharePost'
import type { LikeActionValue, ShareComment, SharePost } from '@/types/sharePost'

export const LIKE_THROTTLE_MS = 3000
export const COMMENT_THROTTLE_MS = 500
export const BLOCK_THROTTLE_MS = 500
export const EMPTY_COMMENT_MSG = '评论内容不能为空'

/** The post's own link: the share path of the card and of the share request. */
export function sharePostPath(id: string): PageLink {
  return links.sharePost({ id })
}

/**
 * Number and text answers are both read: 1 and "1" give LIKE, while 0, null or a missing field
 * gives UNLIKE.
 */
function likeState(v: unknown): LikeActionValue {
  return Number(v) === 1 ? LikeAction.LIKE : LikeAction.UNLIKE
}

/** A count from an answer; a field that is missing or unreadable keeps the one shown. */
function countOr(value: number | string, shown: number | string): number | string {
  // Only the empty string keeps the old count, so a real zero gets through: countOr('', 5) gives
  // 5, countOr(0, 5) gives 0.
  return value === '' ? shown : value
}

export interface ShareDetailDeps {
  toast: PageToast
}

/**
 * Every request reads the post id from `state.id`, which `pageLoad` fills before anything is
 * asked. The post and its comments load independently, so either may arrive first or fail alone.
 */
export function createShareDetailPage(deps: ShareDetailDeps) {
  const { toast } = deps
  const state = reactive({
    id: '',
    post: null as SharePost | null,
    liked: LikeAction.UNLIKE as LikeActionValue,
    likeCount: '' as number | string,
    commentCount: '' as number | string,
    comments: [] as ShareComment[],
    commentPage: 1,
    input: '',
  })

  async function loadPost(): Promise<void> {
    const r = await share.getInfo({ id: state.id }, { toast })
    if (r.kind !== 'ok' || !r.data) return
    state.post = r.data
    state.liked = likeState(r.data.self_like)
    state.likeCount = r.data.like_count
    state.commentCount = r.data.comment_count
  }

  async function loadComments(): Promise<void> {
    const r = await share.getCommentList({ share_id: state.id, page: state.commentPage }, { toast })
    // Rows are appended, so a caller wanting a fresh list must first empty `comments` and set
    // `commentPage` back to 1.
    if (r.kind === 'ok') state.comments.push(...r.data)
  }

  async function runLike(): Promise<void> {
    const before = state.liked
    // The heart flips before the request, and the flipped value is the action sent: from UNLIKE,
    // the page shows LIKE and sends LIKE. The count waits for the answer.
    state.liked = before === LikeAction.LIKE ? LikeAction.UNLIKE : LikeAction.LIKE
    const r = await share.like({ share_id: state.id, action: state.liked }, { toast })
    if (r.kind === 'ok') {
      state.likeCount = countOr(r.data.like_count, state.likeCount)
      return
    }
    // Refused or lost: the heart shows what the server still holds.
    state.liked = before
  }
  const like = throttle(() => void runLike(), LIKE_THROTTLE_MS)

  async function runSend(): Promise<void> {
    const typed = String(state.input ?? '').trim()
    // Input of nothing but spaces ends here, before any request.
    if (typed === '') return toast.error(EMPTY_COMMENT_MSG)
    // Whitespace inside the text goes too, line breaks included: "a b" is sent as "ab". No toast
    // is passed, because the outcomes are handled below.
    const r = await share.addComment({ share_id: state.id, content: typed.replace(/\s/g, '') })
    // The typed text stays in the input here and on a refusal; only an accepted comment clears it.
    if (r.kind === 'failed' || r.kind === 'dropped') return
    if (r.kind === 'refused') return toast.error(r.msg)
    toast.success(String(r.env.msg ?? ''))
    state.commentCount = countOr(r.data.comment_count, state.commentCount)
    state.input = ''
    // Without this reset, `loadComments` would add page 1 below the rows already shown.
    state.comments = []
    state.commentPage = 1
    void loadComments()
  }
  const send = throttle(() => void runSend(), COMMENT_THROTTLE_MS)

  async function runBlock(): Promise<void> {
    const r = await share.minus({ share_id: state.id })
    // Accepted and refused blocks both show their message and leave the page; any other outcome
    // stays on it.
    if (r.kind === 'ok') toast.success(String(r.env.msg ?? ''))
    else if (r.kind === 'refused') toast.error(r.msg)
    else return
    commonNavigateBack()
  }
  const block = throttle(() => void runBlock(), BLOCK_THROTTLE_MS)

  function sharePost(): void {
    commonShareWxSession(state.post?.content ?? '', state.post?.goods_list_imgurl ?? '', '', sharePostPath(state.id))
  }

  return {
    state,
    like,
    send,
    block,
    share: sharePost,
    report: () => commonNavigateTo(links.suggest()),
    pageLoad(query: PageQuery): void {
      // Must come before both loads, which send this id.
      state.id = queryText(query.id)
      state.comments = []
      state.commentPage = 1
      void loadPost()
      void loadComments()
    },
    pageUnload(): void {
      send.cancel()
      like.cancel()
      block.cancel()
    },
    /** Answered with or without a stored user record. */
    pageShareRequest(): ShareContent {
      // `||` rather than `??`, so an empty picture path also takes the default; the image base is
      // then put before whichever path was chosen.
      const picture = state.post?.goods_list_imgurl || DEFAULT_SHARE_PICTURE
      return { title: state.post?.content ?? '', imageUrl: $config.imageUrl + picture, path: sharePostPath(state.id) }
    },
  }
}

export type ShareDetailPage = ReturnType<typeof createShareDetailPage>
