/*
 * Drives the shared post page against a fake platform and checks its requests, toasts, navigation
 * and state. The open helper loads the page and answers its two opening requests; each test then
 * acts on the page, answers what was sent and flushes the promises before it looks at the result.
 * Time is moved by hand, so the like window can pass without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { $config } from '@/config'
import { saveLogin } from '@/common/storage'
import { createShareDetailPage, type ShareDetailPage } from '@/pagesB/share/detail.page'
import type { FakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const INFO = '2025Share/getInfo'
const COMMENTS = '2025Share/getCommentList'
const LIKE = '2025Share/like'
const ADD = '2025Share/addComment'
const MINUS = '2025Share/minus'

const bed = usePageTestbed()

const POST = { goods_list_imgurl: '/p/1.png', content: '开到了！', like_count: 5, self_like: 0, comment_count: 2 }

/**
 * Both requests must be outstanding right after pageLoad, since they are looked up and answered
 * before the first flush. Tests pass another post or comment list to change the starting state.
 */
async function open(
  post: unknown = POST,
  comments: unknown = [{ nickname: 'a', content: 'x' }],
): Promise<ShareDetailPage> {
  const page = createShareDetailPage({ toast: bed.toast })
  page.pageLoad({ id: '3' })
  expect(bed.f.last(INFO)!.body).toEqual({ id: '3' })
  expect(bed.f.last(COMMENTS)!.body).toEqual({ share_id: '3', page: 1 })
  bed.f.reply(INFO, { status: 1, data: post })
  bed.f.reply(COMMENTS, { status: 1, data: comments })
  await flushPromises()
  return page
}

describe('shared post: like', () => {
  it('flips the heart at once and takes the answer count; a second tap within 3 s does nothing', async () => {
    const page = await open()
    page.like()
    expect(page.state.liked).toBe(1)
    expect(bed.f.last(LIKE)!.body).toEqual({ share_id: '3', action: 1 })
    // Inside the window the tap is swallowed whole: the heart stays at 1 instead of going back to
    // 0, and no second request joins the first.
    page.like()
    expect(page.state.liked).toBe(1)
    expect(bed.f.pending(LIKE)).toHaveLength(1)
    bed.f.reply(LIKE, { status: 1, data: { like_count: 6 } })
    await flushPromises()
    expect(page.state.likeCount).toBe(6)
    // No time has passed since the first tap, so 3000 ms ends its window exactly. The post is
    // liked by now, hence action 0 on the next tap.
    vi.advanceTimersByTime(3000)
    page.like()
    expect(bed.f.last(LIKE)!.body).toEqual({ share_id: '3', action: 0 })
  })

  it.each([
    ['refused', (p: FakePlatform) => void p.reply(LIKE, { status: 0, msg: '操作太频繁' }), '操作太频繁'],
    ['lost', (p: FakePlatform) => void p.failTransport(LIKE), undefined],
  ])('a %s like puts the heart back and keeps the count', async (_name, answer, msg) => {
    // Starting from a liked post makes the tap show 0 first, so a final 1 can come only from the
    // undo.
    const page = await open({ ...POST, self_like: 1 })
    page.like()
    expect(page.state.liked).toBe(0)
    answer(bed.f)
    await flushPromises()
    expect(page.state).toMatchObject({ liked: 1, likeCount: 5 })
    // A lost request has no msg in the table, and its toast is left unchecked.
    if (msg) expect(bed.toast.last()).toEqual({ type: 'error', msg })
  })
})

describe('shared post: comments', () => {
  // Spaces alone count as no text, so neither input reaches the server.
  it.each(['', '   '])('a comment %j is refused before sending', async (input) => {
    const page = await open()
    page.state.input = input
    page.send()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '评论内容不能为空' })
    expect(bed.f.pending(ADD)).toHaveLength(0)
  })

  it('sends the text without whitespace, shows the msg, sets the count and reloads page 1', async () => {
    const page = await open()
    page.state.input = ' 好 看\n啊 '
    page.send()
    // Whitespace goes from inside the text as well as from its ends: the space between the words
    // and the line break both vanish.
    expect(bed.f.last(ADD)!.body).toEqual({ share_id: '3', content: '好看啊' })
    bed.f.reply(ADD, { status: 1, msg: '评论成功', data: { comment_count: 3 } })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '评论成功' })
    // The count is the server's 3, not the length of the list, which is empty here until page 1
    // arrives again and holds two entries after that.
    expect(page.state).toMatchObject({ commentCount: 3, input: '', comments: [] })
    expect(bed.f.pending(COMMENTS)[0].body).toEqual({ share_id: '3', page: 1 })
    bed.f.reply(COMMENTS, { status: 1, data: [{ nickname: 'a' }, { nickname: 'b' }] })
    await flushPromises()
    expect(page.state.comments).toHaveLength(2)
  })

  it('a refused comment shows its msg as an error and keeps the input and list', async () => {
    const page = await open()
    page.state.input = '好'
    page.send()
    bed.f.reply(ADD, { status: 0, msg: '评论已关闭' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '评论已关闭' })
    expect(page.state).toMatchObject({ input: '好', commentCount: 2 })
    expect(page.state.comments).toHaveLength(1)
  })

  it('a refused post or comment list shows its msg; null entries and odd fields do not break the page', async () => {
    const page = createShareDetailPage({ toast: bed.toast })
    page.pageLoad({ id: '9' })
    bed.f.reply(INFO, { status: 0, msg: '晒图不存在' })
    bed.f.reply(COMMENTS, { status: 1, data: [null, { nickname: 5, content: null }] })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '晒图不存在' })
    expect(page.state.post).toBeNull()
    // The null entry is dropped and the other is brought to texts: the number 5 becomes '5', while
    // null content and the absent fields become ''.
    expect(page.state.comments).toEqual([{ headimg: '', nickname: '5', addtime: '', content: '' }])
  })
})

describe('shared post: block, share and report', () => {
  it.each([
    [{ status: 1, msg: '屏蔽成功' }, 'success', ['pages/index/index', 'pagesB/share/detail'], 'navigateBack'],
    [{ status: 0, msg: '已屏蔽' }, 'error', ['pagesB/share/detail'], 'switchTab'],
  ])('answer %j: %s toast, then back (%j: %s)', async (answer, type, stack, kind) => {
    // The stack decides where back leads: with a page underneath it navigates back, and with the
    // detail page alone it switches to a tab instead. A refused block leaves the page as well.
    bed.f.stack = stack
    const page = await open()
    page.block()
    // The second tap comes while the first request is unanswered and must not send another.
    page.block()
    expect(bed.f.pending(MINUS)).toHaveLength(1)
    bed.f.reply(MINUS, answer)
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type, msg: answer.msg })
    expect(bed.f.lastNav()!.kind).toBe(kind)
  })

  it('answers the share request without a user record; a post without a picture uses the common one', async () => {
    const page = await open()
    expect(page.pageShareRequest()).toEqual({
      title: '开到了！',
      imageUrl: $config.imageUrl + '/p/1.png',
      path: '/pagesB/share/detail?id=3',
    })
    // This post lacks goods_list_imgurl, so the shared picture falls back to the common one.
    const bare = await open({ content: 'x' })
    expect(bare.pageShareRequest().imageUrl).toBe($config.imageUrl + '/logo/commonShare.png')
  })

  it('shares the post to a chat with its own link; report opens the feedback page', async () => {
    saveLogin('t', { ID: 7 })
    const page = await open()
    page.share()
    await flushPromises()
    // The fake platform records its calls, so the card is read from the first argument given to
    // shareWx.
    const shared = bed.f.calls.find((c) => c.name === 'shareWx')!.args[0] as {
      title: string
      imageUrl: string
      miniProgram: { path: string }
    }
    expect(shared).toMatchObject({
      title: '开到了！',
      imageUrl: $config.imageUrl + '/p/1.png',
      miniProgram: { path: '/pagesB/share/detail?id=3' },
    })
    page.report()
    expect(bed.f.lastNav()).toMatchObject({ kind: 'navigateTo', url: '/pagesB/setting/suggest' })
  })
})
