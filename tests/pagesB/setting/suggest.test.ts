/*
 * Tests the feedback form with its four picture slots. Tapping a free slot runs the permission
 * step, the picker, the size check and the upload, and the returned imgurl is appended to the
 * page's pictures. Submitting checks the texts and sends them with the picture list as one
 * request, throttled for 3000 ms. A success empties the form, while a refusal keeps it for another
 * try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createSuggestPage, type SuggestPage } from '@/pagesB/setting/suggest.page'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const SUGGEST = '2025Suggest/add'
const bed = usePageTestbed()

beforeEach(() => {
  // Keeps the storage permission out of the way; the Android test sets its own system name.
  bed.f.info = { ...bed.f.info, osName: 'ios' }
})

function openSuggest(): SuggestPage {
  const page = createSuggestPage({ toast: bed.toast })
  page.pageLoad()
  return page
}

/**
 * Takes one picture from tap to answer. The first flush lets the picker finish so that the upload
 * exists, the second lets the page store the result.
 */
async function upload(page: SuggestPage, slot: number, imgurl: unknown) {
  page.tapSlot(slot)
  await flushPromises()
  bed.f.uploads
    .shift()!
    .resolve({ statusCode: 200, data: JSON.stringify({ status: 1, msg: '', data: { path: 'uploads/x.png', imgurl } }) })
  await flushPromises()
}

describe('feedback pictures', () => {
  it('fills the slots in upload order; four pictures leave no slot that picks', async () => {
    const page = openSuggest()
    for (let i = 0; i < 4; i++) await upload(page, i, `http://h/cdn/uploads/${i}.png`)
    expect(page.slots.value).toEqual([0, 1, 2, 3].map((i) => `http://h/cdn/uploads/${i}.png`))
    expect(bed.f.loadingLog.filter((l) => l === 'show:上传中...')).toHaveLength(4)
    expect(bed.f.loading).toBeNull()
    // Counted before the extra taps, so the comparison shows that none of the four filled slots
    // opened the picker.
    const picks = bed.f.calls.filter((c) => c.name === 'pickPicture').length
    for (let k = 0; k < 4; k++) page.tapSlot(k)
    await flushPromises()
    expect(bed.f.calls.filter((c) => c.name === 'pickPicture').length).toBe(picks)
  })

  it('two uploads in flight both land; a slot showing a picture does nothing', async () => {
    const page = openSuggest()
    page.tapSlot(0)
    page.tapSlot(1)
    await flushPromises()
    expect(bed.f.uploads).toHaveLength(2)
    // Answered in reverse: the second upload comes back first, so b takes slot 0 and a slot 1.
    // Pictures are ordered by arrival, not by the slot tapped.
    bed.f.uploads[1].resolve({ statusCode: 200, data: JSON.stringify({ status: 1, data: { imgurl: 'b' } }) })
    bed.f.uploads[0].resolve({ statusCode: 200, data: JSON.stringify({ status: 1, data: { imgurl: 'a' } }) })
    await flushPromises()
    expect(page.state.pictures).toEqual(['b', 'a'])
    page.tapSlot(0)
    await flushPromises()
    // Still the two picks from before, as slot 0 now shows b.
    expect(bed.f.calls.filter((c) => c.name === 'pickPicture')).toHaveLength(2)
  })

  // 2 * 1024 * 1024 = 2097152 bytes is the last size that passes; one byte more or an unknown size
  // is refused.
  it.each([
    [2097152, true],
    [2097153, false],
    [null, false],
  ])('a picture of %s bytes is uploaded: %s; a refused one leaves no overlay', async (size, uploaded) => {
    bed.f.pickAnswer = () => Promise.resolve({ path: '/tmp/p.png', size, name: '/tmp/p.png' })
    const page = openSuggest()
    page.tapSlot(0)
    await flushPromises()
    expect(bed.f.uploads).toHaveLength(uploaded ? 1 : 0)
    // The accepted upload is not answered here, so its overlay must still be up.
    expect(bed.f.loading).toEqual(uploaded ? { title: '上传中...', mask: true } : null)
    if (!uploaded) expect(bed.toast.last()).toEqual({ type: 'error', msg: '图片太大，需控制在2M以内' })
  })

  it('a failed upload leaves the list and hides the overlay; an answer without imgurl adds nothing', async () => {
    const page = openSuggest()
    page.tapSlot(0)
    await flushPromises()
    bed.f.uploads.shift()!.resolve({ statusCode: 500, data: 'x' })
    await flushPromises()
    expect(bed.f.loading).toBeNull()
    // The answer has status 1 and a path, but without imgurl there is nothing to show in a slot.
    await upload(page, 0, null)
    expect(page.state.pictures).toEqual([])
  })

  it('asks for the storage permission first on Android', async () => {
    bed.f.info = { ...bed.f.info, osName: 'android' }
    bed.f.permissionAnswer = () => Promise.resolve(false)
    const page = openSuggest()
    page.tapSlot(0)
    // Checked before the flush, while the permission question is still unanswered.
    expect(page.gate.state.asking).toBe('READ_EXTERNAL_STORAGE')
    await flushPromises()
    expect(bed.f.calls.some((c) => c.name === 'pickPicture')).toBe(false)
  })
})

describe('feedback submit', () => {
  // Too long is reported with the same message as empty: 251 characters for the content, 31 for
  // the contact.
  it.each([
    ['', '13800000001', '反馈问题详情不能为空'],
    ['x'.repeat(251), '13800000001', '反馈问题详情不能为空'],
    ['好', '', '联系方式不能为空'],
    ['好', 'x'.repeat(31), '联系方式不能为空'],
  ])('content %j and contact %j: %s', (content, tel, msg) => {
    const page = openSuggest()
    Object.assign(page.state, { content, tel })
    page.submit()
    expect(bed.toast.last()).toEqual({ type: 'error', msg })
    expect(bed.f.pending(SUGGEST)).toHaveLength(0)
  })

  it('sends the type, the text without whitespace, the contact and the pictures as JSON, once per 3000 ms', async () => {
    const page = openSuggest()
    await upload(page, 0, 'uploads/a.png')
    page.chooseType(6)
    // The content is 238 + 2 = 240 characters long; the space and the line break are dropped and
    // 238 are sent. The contact keeps its spaces as typed.
    Object.assign(page.state, { content: 'x'.repeat(238) + ' \n', tel: ' 微信 abc ' })
    page.submit()
    page.submit()
    expect(bed.f.pending(SUGGEST)).toHaveLength(1)
    expect(bed.f.last(SUGGEST)!.body).toEqual({
      type: 6,
      content: 'x'.repeat(238),
      tel: ' 微信 abc ',
      image_path: '["uploads/a.png"]',
    })
    bed.f.reply(SUGGEST, { status: 0, msg: '请先登录' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '请先登录' })
    // The picture survives the refusal, so it need not be uploaded again.
    expect(page.state.pictures).toHaveLength(1)
    // Without this wait the retry would fall into the throttle window of the first submit.
    await vi.advanceTimersByTimeAsync(3000)
    page.submit()
    bed.f.reply(SUGGEST, { status: 1, msg: '提交成功' })
    await flushPromises()
    expect(bed.toast.last()).toEqual({ type: 'success', msg: '提交成功' })
    // The chosen type 6 outlives the reset; just texts and pictures are emptied.
    expect(page.state).toMatchObject({ type: 6, content: '', tel: '', pictures: [] })
    page.pageUnload()
  })

  it('sends "[]" without pictures', () => {
    const page = openSuggest()
    Object.assign(page.state, { content: '好', tel: '1' })
    page.submit()
    expect(bed.f.last(SUGGEST)!.body.image_path).toBe('[]')
    // 1 is the type sent when none was chosen.
    expect(bed.f.last(SUGGEST)!.body.type).toBe(1)
  })
})
