import { describe, expect, it, vi } from 'vitest'
import { commonUploadPicture } from '@/common/upload'
import { $config, settings } from '@/config'
import { usePageTestbed } from '../support/pageTestbed'
import { flushPromises } from '../support/flush'

const bed = usePageTestbed()

describe('commonUploadPicture', () => {
  it('posts the file under "file" with the Origin header alone', () => {
    void commonUploadPicture('/tmp/a.png')
    expect(bed.f.uploads[0].req).toEqual({
      url: $config.url + '2025Upload/picture',
      filePath: '/tmp/a.png',
      name: 'file',
      header: { Origin: settings.origin },
      timeout: 60000,
    })
  })

  const ok = { status: 1, msg: '上传成功', data: { path: 'up/1.png', imgurl: 'https://cdn/up/1.png' } }
  it.each([
    { name: '200 with status 1', answer: { statusCode: 200, data: JSON.stringify(ok) }, settles: ok, toast: null },
    {
      name: '200 with status "1"',
      answer: { statusCode: 200, data: JSON.stringify({ ...ok, status: '1' }) },
      settles: { ...ok, status: '1' },
      toast: null,
    },
    {
      name: '200 with a refusal',
      answer: { statusCode: 200, data: JSON.stringify({ status: 0, msg: '图片过大' }) },
      settles: null,
      toast: '图片过大',
    },
    { name: 'HTTP 500', answer: { statusCode: 500, data: 'Internal Server Error' }, settles: null, toast: '上传失败' },
    {
      name: '200 with a body that is not JSON',
      answer: { statusCode: 200, data: '<html>gateway</html>' },
      settles: null,
      toast: '上传失败',
    },
    { name: 'a transport failure', answer: null, settles: null, toast: null },
  ])('$name', async ({ answer, settles, toast }) => {
    const store = { setLoading: vi.fn() }
    bed.f.showLoading('上传中')
    let result: unknown = 'pending'
    commonUploadPicture('/tmp/a.png', store).then(
      (v) => (result = v),
      () => (result = 'rejected'),
    )
    if (answer) bed.f.uploads[0].resolve(answer)
    else bed.f.uploads[0].reject()
    await flushPromises()

    expect(bed.f.loading).toBeNull()
    expect(store.setLoading).toHaveBeenCalledWith(false)
    expect(result).toEqual(settles ?? 'pending')
    await vi.advanceTimersByTimeAsync(499)
    expect(bed.f.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bed.f.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 1800 }] : [])
  })

  it('works without a store', async () => {
    const p = commonUploadPicture('/tmp/a.png')
    bed.f.uploads[0].resolve({ statusCode: 200, data: JSON.stringify(ok) })
    await expect(p).resolves.toEqual(ok)
    expect(bed.f.loadingLog).toEqual(['hide'])
  })
})
