/*
 * Tests the profile page: the record it loads, the nickname change, the avatar upload and the two
 * ways to leave an account. Requests stay pending in the fake platform until a test answers them
 * by path, so the state between sending and answering can be checked. The avatar passes through a
 * chain of permission, picker, size and type check, upload and finally the post of the uploaded
 * path. The busy flag lives in the global store and not in the page, so several tests set it by
 * hand to see who clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createToastRecorder } from '@/common/pageToast'
import { globalStore } from '@/store'
import { createPersonalPage, nicknameToSend, type PersonalPage } from '@/pagesB/setting/personal.page'
import { useFakePlatform } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const INFO = '2025User/getUserInfo'
const NICK = '2025User/updateNickname'
const HEAD = '2025User/updateUserHeadimg'
const RECORD = { headimg: 'uploads/a.png', nickname: '快乐小熊', uuid: '100007', is_eid: 1 }

const bed = usePageTestbed()

/**
 * Runs the page hooks in the order load, then show. The two together send a single record request,
 * which the account deletion test relies on. A new toast recorder is put on the testbed, so the
 * toasts of a page opened earlier do not count.
 */
function open(): PersonalPage {
  bed.toast = createToastRecorder()
  const page = createPersonalPage({ toast: bed.toast })
  page.pageLoad()
  page.pageShow()
  return page
}

async function answer(path: string, envelope: { status: number | string; msg?: string; data?: unknown }) {
  bed.f.reply(path, envelope)
  await flushPromises()
}

/**
 * Answers the first upload. The HTTP status stays 200 even for a refusal; the envelope inside the
 * JSON text carries the real outcome.
 */
function uploadAnswers(
  status: number,
  data: unknown = { path: 'uploads/new.png', imgurl: 'http://127.0.0.1/cdn/uploads/new.png' },
) {
  bed.f.uploads[0].resolve({
    statusCode: 200,
    data: JSON.stringify({ status, msg: status === 1 ? '上传成功' : '只能上传图片', data }),
  })
}

// Fake timers keep the request layer's overlay timer of an unanswered call from firing mid-test.
beforeEach(() => {
  // On iOS the picker opens without the storage permission step, so tests that are not about it
  // reach the upload directly.
  bed.f.info = { ...bed.f.info, osName: 'ios' }
})

describe('profile record', () => {
  it('loads on load; a refusal toasts msg and keeps the rows', async () => {
    const page = open()
    await answer(INFO, { status: 1, data: RECORD })
    expect(page.state.profile).toMatchObject({ nickname: '快乐小熊', is_eid: 1 })
    page.copyUid()
    expect(bed.f.clipboard).toBe('100007')
    page.openNickname()
    page.state.nickname.text = '新名'
    // Left running without await, because its answer is given just below.
    void page.confirmNickname()
    await answer(NICK, { status: 1, msg: '修改成功' })
    // The successful change made the page read the record again; this refuses that second read,
    // and the old nickname must survive it.
    await answer(INFO, { status: 0, msg: '服务繁忙', data: null })
    expect(bed.toast.shown).toEqual([
      { type: 'success', msg: '修改成功' },
      { type: 'error', msg: '服务繁忙' },
    ])
    expect(page.state.profile?.nickname).toBe('快乐小熊')
  })

  it.each([
    ['null data', null],
    ['a list', [null, 1]],
    ['numbers for texts', { headimg: 5, nickname: 6, uuid: 7 }],
  ])('survives %s', async (_n, data) => {
    const page = open()
    await answer(INFO, { status: 1, data })
    // The uid may be missing or a number here, and copying must still not throw.
    expect(() => page.copyUid()).not.toThrow()
    expect(typeof (page.state.profile?.nickname ?? '')).toBe('string')
  })
})

describe('nickname', () => {
  // Whitespace is removed inside the name too, not just at its ends, and exactly 50 characters
  // still pass.
  it.each([
    ['名'.repeat(50), '名'.repeat(50)],
    ['  小 熊  ', '小熊'],
    ['\t快\n乐 ', '快乐'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(nicknameToSend(typed)).toEqual({ nickname: sent })
  })

  it.each([
    ['名'.repeat(51), '昵称不能超过50个字符'],
    ['   ', '昵称不能为空'],
  ])('%j is refused with %s', async (typed, msg) => {
    const page = open()
    page.openNickname()
    page.state.nickname.text = typed
    // Can be awaited, since a refused name ends without a request.
    await page.confirmNickname()
    expect(bed.toast.last()).toEqual({ type: 'error', msg })
    expect(bed.f.pending(NICK)).toHaveLength(0)
  })

  it('a refused change shows msg as an error and reads the record again; one request per tap', async () => {
    const page = open()
    await answer(INFO, { status: 1, data: RECORD })
    page.openNickname()
    // The popup starts empty and does not offer the current nickname.
    expect(page.state.nickname).toEqual({ open: true, text: '' })
    page.state.nickname.text = '坏 名'
    void page.confirmNickname()
    // The first confirm has closed the popup and has its request in flight; the second must not
    // send another.
    void page.confirmNickname()
    expect(bed.f.pending(NICK)).toHaveLength(1)
    expect(bed.f.last(NICK)!.body).toEqual({ nickname: '坏名' })
    expect(page.state.nickname.open).toBe(false)
    await answer(NICK, { status: 0, msg: '昵称只能是中文、数字、字母' })
    expect(bed.toast.last()).toEqual({ type: 'error', msg: '昵称只能是中文、数字、字母' })
    // The first record request was answered above, so the pending one is the new read after the
    // refusal.
    expect(bed.f.pending(INFO)).toHaveLength(1)
  })
})

describe('avatar', () => {
  // The limit is 2 * 1024 * 1024 = 2097152 bytes inclusive, and an unknown size counts as too
  // large. The type is taken from the name in any letter case, as the path blob:x has no
  // extension.
  it.each([
    ['/tmp/a.JPG', 1024, null],
    ['/tmp/a.jpeg', 2097152, null],
    ['/tmp/a.png', 2097153, '图片太大，需控制在2M以内'],
    ['/tmp/unknown-size.png', null, '图片太大，需控制在2M以内'],
    ['/tmp/a.gif', 10, '请上传jpg或png格式的图片'],
    ['/tmp/noext', 10, '请上传jpg或png格式的图片'],
  ])('%s of %s bytes: refusal %s', async (name, size, refusal) => {
    bed.f.pickAnswer = () => Promise.resolve({ path: 'blob:x', size, name })
    const page = open()
    page.pickAvatar()
    await flushPromises()
    if (refusal) {
      expect(bed.toast.last()).toEqual({ type: 'error', msg: refusal })
      expect(bed.f.uploads).toHaveLength(0)
      expect(globalStore().loading).toBe(false)
    } else {
      expect(bed.f.uploads[0].req.filePath).toBe('blob:x')
      // The upload has not been answered yet, so the flag must still be up.
      expect(globalStore().loading).toBe(true)
    }
  })

  it.each([
    [1, 'success'],
    [0, 'error'],
  ] as const)(
    'uploads, posts the path and on status %s clears the flag, reloads and toasts as %s',
    async (status, type) => {
      const page = open()
      await answer(INFO, { status: 1, data: RECORD })
      page.pickAvatar()
      await flushPromises()
      uploadAnswers(1)
      await flushPromises()
      expect(bed.f.last(HEAD)!.body).toEqual({ headimg: 'uploads/new.png' })
      // Raised again by hand, so that a cleared flag afterwards is the work of the post's answer
      // and not of the upload before it.
      globalStore().setLoading(true)
      await answer(HEAD, { status, msg: status ? '修改成功' : '请上传jpg或png格式的图片' })
      expect(globalStore().loading).toBe(false)
      expect(bed.toast.last()?.type).toBe(type)
      expect(bed.f.pending(INFO)).toHaveLength(1)
    },
  )

  it('a refused upload is reported by the upload, which clears the flag; nothing is posted', async () => {
    const page = open()
    page.pickAvatar()
    await flushPromises()
    uploadAnswers(0, null)
    await flushPromises()
    expect(globalStore().loading).toBe(false)
    expect(bed.f.pending(HEAD)).toHaveLength(0)
  })

  it.each([
    ['app', 'android', true],
    ['app', 'ios', false],
    ['mp-weixin', 'android', false],
  ] as const)('%s on %s asks for the storage permission first: %s', async (build, os, asks) => {
    // Replaces the whole fake platform, so it has to come before the system name, the permission
    // answer and the page are set up.
    bed.f = useFakePlatform(build)
    bed.f.info = { ...bed.f.info, osName: os }
    bed.f.permissionAnswer = () => Promise.resolve(false)
    const page = open()
    page.pickAvatar()
    // Read before the flush, while the question is still open; the refusal arrives only with the
    // flush.
    expect(page.gate.state.asking).toBe(asks ? 'READ_EXTERNAL_STORAGE' : null)
    await flushPromises()
    // The permission is refused, so where it is asked for the picker must stay shut; elsewhere the
    // refusal plays no part.
    expect(bed.f.calls.some((c) => c.name === 'pickPicture')).toBe(!asks)
  })

  it('the picker opens with the busy flag cleared', async () => {
    globalStore().setLoading(true)
    // A null pick stands for a closed picker, so no upload can touch the flag.
    bed.f.pickAnswer = () => Promise.resolve(null)
    const page = open()
    page.pickAvatar()
    await flushPromises()
    expect(globalStore().loading).toBe(false)
  })
})

describe('account deletion', () => {
  it('says from the start that customer service handles it; "申请" opens the chat and sends nothing', () => {
    const page = open()
    expect(page.deletionText).toBe(
      '注销账户由客服办理：点击“申请”将打开客服会话，请在会话中提出注销，客服核实身份后为您办理。注销后账户无法恢复。',
    )
    page.openDeletion()
    page.cancelDeletion()
    expect(page.state.deletionOpen).toBe(false)
    expect(bed.f.calls.some((c) => c.name === 'openCustomerService')).toBe(false)
    page.openDeletion()
    page.applyDeletion()
    expect(page.state.deletionOpen).toBe(false)
    expect(bed.f.modals).toHaveLength(0)
    expect(bed.f.calls.some((c) => c.name === 'openCustomerService')).toBe(true)
    // The record read on load is the sole request, which shows that applying posts nothing to the
    // backend.
    expect(bed.f.requests.map((r) => r.path)).toEqual([INFO])
  })

  it('logs out by removing token and userinfo and switching home', () => {
    bed.f.storage.set('token', 't')
    bed.f.storage.set('userinfo', { ID: 1 })
    // An unrelated key, there to show that logging out does not wipe the storage.
    bed.f.storage.set('pid', '3')
    open().logout()
    expect([...bed.f.storage.keys()]).toEqual(['pid'])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })
})
