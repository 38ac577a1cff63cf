/*
 * Runs the uni-app adapter against stubbed `uni`, `uniCloud` and `plus` globals, and checks how it
 * turns their callbacks into promises, progress records and plain values. Each stub plays one
 * runtime answer, often by calling the `success` or `fail` it was handed, and the test looks at
 * what the caller gets and at the options the runtime was given. The globals are removed after
 * each test, so a test has to stub what it needs before calling the adapter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createUniPlatform, wrapSocketTask, type UniSocketLike } from '@/platform/uni'
import type { DownloadProgress } from '@/platform/types'

afterEach(() => vi.unstubAllGlobals())

/**
 * The answer half of a uni call's options; both are optional because the adapter may leave one
 * out, which the page change tests rely on.
 */
type Callbacks = { success?: (r: unknown) => void; fail?: (e: unknown) => void }

/**
 * Builds a socket task whose `send` ends in the chosen way. `handlers.message` stays unset until
 * the wrapper registers a listener, after which a test can call it to play an incoming message.
 */
function fakeTask(sendOutcome: 'ok' | 'fail' | 'throw') {
  const handlers: { message?: (r: { data: string }) => void } = {}
  const task: UniSocketLike = {
    send: (o) => {
      // Throws synchronously instead of using `fail`, so the wrapper has to turn an exception into
      // a rejected promise as well.
      if (sendOutcome === 'throw') throw new Error('closed')
      if (sendOutcome === 'fail') o.fail?.({ errMsg: 'sendSocketMessage:fail' })
      else o.success?.()
    },
    close: vi.fn(),
    onOpen: vi.fn(),
    onMessage: (cb) => (handlers.message = cb),
    onError: vi.fn(),
    onClose: vi.fn(),
  }
  return { task, handlers }
}

describe('socket wrapper', () => {
  it('resolves a delivered send', async () => {
    await expect(wrapSocketTask(fakeTask('ok').task).send('{"type":"join"}')).resolves.toBeUndefined()
  })

  // The two reasons differ in shape, an object with `errMsg` and an `Error`, so only the presence
  // of a reason is checked.
  it.each(['fail', 'throw'] as const)('rejects a send that the runtime reports as %s', async (outcome) => {
    await expect(wrapSocketTask(fakeTask(outcome).task).send('x')).rejects.toBeTruthy()
  })

  it('hands messages on as text', () => {
    const { task, handlers } = fakeTask('ok')
    const got: string[] = []
    wrapSocketTask(task).onMessage((t) => got.push(t))
    handlers.message?.({ data: '{"a":1}' })
    expect(got).toEqual(['{"a":1}'])
  })
})

describe('request on uni', () => {
  it.each([
    [200, '{"status":1,"msg":"ok"}', { status: 1, msg: 'ok' }],
    [500, '{"cipher":"abc"}', { cipher: 'abc' }],
    [502, '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
  ])('HTTP %i resolves with the body parsed when it is JSON', async (statusCode, body, data) => {
    // The body is handed over as raw text, and any HTTP status goes through `success`. So 500 and
    // 502 resolve too, and the HTML page comes back as the string it was.
    const request = vi.fn((o: Callbacks & { dataType?: string }) => o.success?.({ statusCode, data: body }))
    vi.stubGlobal('uni', { request })
    const res = await createUniPlatform().request({
      url: 'u',
      method: 'post',
      header: { token: 't' },
      data: {},
      timeout: 60000,
    })
    expect(res).toEqual({ statusCode, data })
    // The method was passed as `post` and must reach the runtime in capitals. `dataType: 'text'`
    // keeps the runtime from parsing the body, which leaves that step to the adapter.
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      header: { token: 't' },
      timeout: 60000,
      dataType: 'text',
    })
  })

  it('rejects a transport failure', async () => {
    vi.stubGlobal('uni', { request: (o: Callbacks) => o.fail?.({ errMsg: 'request:fail timeout' }) })
    await expect(
      createUniPlatform().request({ url: 'u', method: 'POST', header: {}, data: {}, timeout: 1 }),
    ).rejects.toMatchObject({
      errMsg: 'request:fail timeout',
    })
  })
})

describe('download progress', () => {
  // Plays one download in a fixed order: start it, report 512 of 1024 bytes, then let `outcome`
  // finish it through the captured options. The progress listener exists only once `download` has
  // run, so these steps can't be swapped.
  function run(outcome: (o: Callbacks) => void) {
    let progress: ((p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined
    let opts: Callbacks = {}
    vi.stubGlobal('uni', {
      downloadFile: (o: Callbacks) => {
        opts = o
        return { onProgressUpdate: (cb: typeof progress) => (progress = cb) }
      },
    })
    const seen: DownloadProgress[] = []
    createUniPlatform().download('http://x/a.apk', (p) => seen.push(p))
    progress?.({ totalBytesWritten: 512, totalBytesExpectedToWrite: 1024 })
    outcome(opts)
    return seen
  }

  it('reports receiving (3) and finished (4) with the file', () => {
    const seen = run((o) => o.success?.({ statusCode: 200, tempFilePath: '_doc/a.apk' }))
    // The success answer carries no byte counts. The last record therefore takes its total from
    // the earlier progress report and raises `received` from 512 to 1024.
    expect(seen).toEqual([
      { state: 3, statusCode: 200, received: 512, total: 1024 },
      { state: 4, statusCode: 200, received: 1024, total: 1024, filePath: '_doc/a.apk' },
    ])
  })

  // An HTTP error arrives through `success` with its own status, while a failed transport has none
  // and is reported as 0. In both cases `filePath` must stay undefined, even though the 404 answer
  // holds an empty path.
  it.each([
    ['an HTTP error', (o: Callbacks) => o.success?.({ statusCode: 404, tempFilePath: '' }), 404],
    ['no answer', (o: Callbacks) => o.fail?.({ errMsg: 'downloadFile:fail' }), 0],
  ])('reports %s with its status', (_what, outcome, statusCode) => {
    const last = run(outcome).at(-1)
    expect(last).toMatchObject({ statusCode })
    expect(last?.filePath).toBeUndefined()
  })
})

describe('cloud function', () => {
  it('rejects when no cloud is available', async () => {
    // `uniCloud` is a global of its own, not a member of `uni`, and it is left undefined here.
    vi.stubGlobal('uni', {})
    await expect(createUniPlatform().callCloudFunction('tvmoLoginByMobile', {})).rejects.toThrow(/uniCloud/)
  })

  it("resolves with the function's result", async () => {
    // The runtime wraps the answer in an envelope; callers get the inner `result` alone, without
    // `requestId`.
    const callFunction = vi.fn(async () => ({ result: { status: 1, msg: 'ok', data: {} }, requestId: 'r1' }))
    vi.stubGlobal('uniCloud', { callFunction })
    await expect(
      createUniPlatform().callCloudFunction('tvmoLoginByMobile', { access_token: 'a', openid: 'o' }),
    ).resolves.toEqual({
      status: 1,
      msg: 'ok',
      data: {},
    })
    expect(callFunction).toHaveBeenCalledWith({ name: 'tvmoLoginByMobile', data: { access_token: 'a', openid: 'o' } })
  })
})

describe('feedback on uni', () => {
  // uni-app applies its defaults only to absent fields: an undefined one hides a toast at once.
  it('leaves unset toast and modal fields out, so that the runtime defaults apply', async () => {
    const showToast = vi.fn()
    const showModal = vi.fn((o: Callbacks) => o.success?.({ confirm: true, cancel: false }))
    vi.stubGlobal('uni', { showToast, showModal })
    const p = createUniPlatform()
    p.nativeToast('更新服务维护中')
    p.showToast({ title: '请求数据失败，请重试!', duration: 2000 })
    await p.showModal({ content: '资源下载完成！' })
    // `toStrictEqual` tells an absent field from one set to undefined. With `toEqual`, a first
    // toast carrying `duration: undefined` would pass unnoticed.
    expect(showToast.mock.calls.map((c) => c[0])).toStrictEqual([
      { title: '更新服务维护中', icon: 'none' },
      { title: '请求数据失败，请重试!', icon: 'none', duration: 2000 },
    ])
    expect(Object.keys(showModal.mock.calls[0][0]).sort()).toEqual(['content', 'fail', 'success'])
  })
})

describe('App Store link', () => {
  it('a failure reported long after the store was asked still reaches the page', async () => {
    vi.useFakeTimers()
    let fail: ((e: { message: string }) => void) | undefined
    // The stub keeps the error callback without calling it, so the test decides when the failure
    // happens.
    vi.stubGlobal('plus', {
      runtime: { openURL: (_url: string, onError: (e: { message: string }) => void) => (fail = onError) },
    })
    let answer: unknown
    void createUniPlatform()
      .openAppStore('640')
      .then((r) => (answer = r))
    await vi.advanceTimersByTimeAsync(3000)
    // After three seconds of fake time the promise must still be pending; settling it early as a
    // success would lose a failure that comes later.
    expect(answer).toBeUndefined()
    fail?.({ message: 'no store' })
    // Advancing by zero lets pending promise callbacks run, so `answer` is set before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(answer).toMatchObject({ ok: false, errMsg: 'no store' })
    vi.useRealTimers()
  })
})

describe('socket connect outcome', () => {
  it.each([
    ['success', 'accepted'],
    ['fail', 'refused'],
  ] as const)("the runtime's %s reaches the live room as %s", (callback, outcome) => {
    const { task } = fakeTask('ok')
    const seen: string[] = []
    vi.stubGlobal('uni', {
      connectSocket: (o: Callbacks & { url: string }) => {
        // Answers in a microtask, so the task has been returned before either callback runs.
        queueMicrotask(() => (callback === 'success' ? o.success?.({}) : o.fail?.({ errMsg: 'connectSocket:fail' })))
        return task
      },
    })
    createUniPlatform().connectSocket('ws://x', {
      success: () => seen.push('accepted'),
      fail: () => seen.push('refused'),
    })
    // This callback is queued after the stub's microtask and so runs after it, when the outcome is
    // already in `seen`.
    return Promise.resolve().then(() => expect(seen).toEqual([outcome]))
  })
})

describe('page changes on uni', () => {
  // Addresses that name no page, as the runtime may still be handed them (typed links aside).
  const nowhere = (text: string) => text as never
  it.each([
    [
      'navigateTo',
      (p: ReturnType<typeof createUniPlatform>) => p.navigateTo(nowhere('/pagesD/task/<img src=x>'), 'pop-in', 10),
    ],
    ['redirectTo', (p: ReturnType<typeof createUniPlatform>) => p.redirectTo(nowhere('javascript:alert(1)'))],
    ['reLaunch', (p: ReturnType<typeof createUniPlatform>) => p.reLaunch(nowhere('%E0%A4%A'))],
    ['switchTab', (p: ReturnType<typeof createUniPlatform>) => p.switchTab(nowhere('/pages/none'))],
    ['navigateBack', (p: ReturnType<typeof createUniPlatform>) => p.navigateBack(9)],
  ])('%s to a page that does not exist is logged, never an unhandled rejection', async (name, go) => {
    // the runtime answers with a rejected promise unless a fail callback is given
    const api = vi.fn((o: Callbacks) => {
      // Without a `fail` callback the refusal becomes a rejected promise, which would surface as
      // unhandled if the adapter ignored it.
      if (!o.fail) return Promise.reject({ errMsg: name + ':fail page is not found' })
      o.fail({ errMsg: name + ':fail page is not found' })
    })
    vi.stubGlobal('uni', { [name]: api })
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    go(createUniPlatform())
    // Node reports unhandled rejections once the microtasks are drained, so the listener has to
    // stay on until a timer has fired.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(api).toHaveBeenCalledTimes(1)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('album pick on uni', () => {
  // A numeric string is converted, so '2048' gives 2048, while a missing, non-numeric or negative
  // size gives null.
  it.each([
    [{ size: 2048 }, 2048],
    [{ size: '2048' }, 2048],
    [{}, null],
    [{ size: 'big' }, null],
    [{ size: -1 }, null],
  ])('a picked file %j has the size %s (null: not told, refused as unknown, never 0)', async (file, size) => {
    const chooseImage = vi.fn((o: Callbacks) => o.success?.({ tempFilePaths: ['/tmp/p.png'], tempFiles: [file] }))
    vi.stubGlobal('uni', { chooseImage })
    // The picked file has no name of its own in these cases, so the path stands in for it.
    await expect(createUniPlatform().pickPicture()).resolves.toEqual({ path: '/tmp/p.png', size, name: '/tmp/p.png' })
  })
})
