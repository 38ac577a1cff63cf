/*
 * Checks the saved-address list: loading on show, handing an address to the page that opened it,
 * and changing or deleting entries. opened() shows the page and answers its first list request, so
 * a list request found waiting later is a reload. Each page gets its own toast recorder, which
 * keeps the messages of one test apart from the others. Changes go out through the edit or delete
 * request, and after success the list is fetched again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createAddressPage } from '@/pagesB/setting/address.page'
import { createAddressListener } from '@/delivery/address'
import type { AddressRecord } from '@/types/address'

const bed = usePageTestbed()
beforeEach(() => {
  // The address page lies on top of its opener, so that choosing an address has a page to go back
  // to. One test shortens this stack to cover the other case.
  bed.f.stack = ['pages/index/index', 'pages/box/orderDelivery', 'pagesB/setting/address']
})

const rec = (id: number, is_default: number | string, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  id,
  name: '王小熊',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '文三路478号',
  is_default,
  region: '浙江省-杭州市-西湖区',
  ...extra,
})

async function opened(list: unknown = [rec(1, 1), rec(2, 0)]) {
  const toast = createToastRecorder()
  const page = createAddressPage({ toast })
  page.pageShow()
  bed.f.reply('2025Address/list', { status: 1, msg: '', data: list })
  await flushPromises()
  return { page, toast }
}

describe('address list', () => {
  // The refusal does carry a message, but the two rows stay and no toast appears.
  it('shows the addresses on each show; a refusal keeps what it held, silently', async () => {
    const { page, toast } = await opened()
    expect(page.state.list.map((r) => r.id)).toEqual([1, 2])
    expect(page.addressLine(page.state.list[0])).toBe('浙江省杭州市西湖区文三路478号')
    await vi.advanceTimersByTimeAsync(300)
    page.pageShow()
    bed.f.reply('2025Address/list', { status: 0, msg: '系统繁忙', data: null })
    await flushPromises()
    expect(page.state.list).toHaveLength(2)
    expect(toast.shown).toEqual([])
  })

  // Besides dropping the null entry, the page must treat an object in place of the array as an
  // empty list. The address line has to stay a text even where the province is null and the street
  // is a number.
  it.each([
    ['a null entry', [null, rec(3, 0)], [3]],
    ['numbers as texts', [{ ...rec(4, 1), name: 12, address: 7, province: null }], [4]],
    ['no list', { list: [] }, []],
    ['null data', null, []],
  ])('survives %s', async (_name, data, ids) => {
    const { page } = await opened(data)
    expect(page.state.list.map((r) => r.id)).toEqual(ids)
    for (const r of page.state.list) expect(typeof page.addressLine(r)).toBe('string')
  })

  it('a tap on an address hands the whole record to the opener and goes back', async () => {
    const { page } = await opened()
    const got: unknown[] = []
    // The listener has to subscribe before the tap, because the record is handed over during
    // choose() itself; it is read below without a flush.
    createAddressListener((r) => got.push(r)).subscribe()
    page.choose(page.state.list[1])
    expect(got).toEqual([rec(2, 0)])
    expect(bed.f.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
    // opened alone: back to the home tab
    bed.f.stack = ['pagesB/setting/address']
    page.choose(page.state.list[0])
    expect(bed.f.lastNav()).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
  })

  // 1 and '1' both mean default and send 0; 0 and '' mean not default and send 1. The exact body
  // also shows that province, city and county are left out, as the joined region stands for them.
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['', 1],
  ])(
    'the default switch of an address with is_default %o sends %o with the record as it is',
    async (isDefault, sent) => {
      const { page } = await opened([rec(5, isDefault)])
      page.toggleDefault(page.state.list[0])
      expect(bed.f.last('2025Address/edit')!.body).toEqual({
        id: 5,
        name: '王小熊',
        mobile: '13800000001',
        region: '浙江省-杭州市-西湖区',
        address: '文三路478号',
        is_default: sent,
      })
    },
  )

  it.each([
    [
      'default toggle',
      (p: ReturnType<typeof createAddressPage>) => p.toggleDefault(p.state.list[0]),
      '2025Address/edit',
    ],
    ['delete', (p: ReturnType<typeof createAddressPage>) => p.remove(p.state.list[0]), '2025Address/del'],
  ])(
    '%s: success says so and reloads; a refusal shows its message as an error and reloads nothing',
    async (_n, act, path) => {
      const { page, toast } = await opened()
      act(page)
      // The second call imitates a double tap and must not add a request.
      act(page)
      expect(bed.f.requests.filter((r) => r.path === path)).toHaveLength(1)
      bed.f.reply(path, { status: 0, msg: '地址不存在' })
      await flushPromises()
      expect(toast.last()).toEqual({ type: 'error', msg: '地址不存在' })
      // Nothing may be waiting here, for the list request from opened() was already answered.
      expect(bed.f.pending('2025Address/list')).toHaveLength(0)

      // Lets the repeat pause run out; without it the retry would be swallowed like the double tap
      // above.
      await vi.advanceTimersByTimeAsync(300)
      act(page)
      bed.f.reply(path, { status: 1, msg: '操作成功' })
      await flushPromises()
      expect(toast.last()).toEqual({ type: 'success', msg: '操作成功' })
      // The reload brings a different list, so the single id 2 shows that the rows were replaced
      // rather than kept.
      bed.f.reply('2025Address/list', { status: 1, msg: '', data: [rec(2, 1)] })
      await flushPromises()
      expect(page.state.list.map((r) => r.id)).toEqual([2])
    },
  )

  it('edit and add open their forms', async () => {
    const { page } = await opened()
    page.edit(page.state.list[1])
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/addressEdit?id=2')
    page.add()
    expect(bed.f.lastNav()?.url).toBe('/pagesB/setting/addressAdd')
  })
})
