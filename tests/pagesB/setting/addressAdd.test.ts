/*
 * Checks the form for a new address: its limits, the cleaning of its texts and what follows the
 * answer. addForm fills in a valid form through the same calls the page offers for typing and
 * region picking, and a test overrides just the fields it is about. save() runs the local checks
 * first and sends the request only if they pass; success leads back one page, while a refusal
 * leaves the form open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createAddressAddPage } from '@/pagesB/setting/addressAdd.page'
import type { RegionNode } from '@/pagesB/components/pick-regions/pickRegions'

const bed = usePageTestbed()
beforeEach(() => {
  bed.f.stack = ['pages/index/index', 'pagesB/setting/address', 'pagesB/setting/addressAdd']
})

const node = (code: string, name: string): RegionNode => ({ code, name, childs: [] })
/**
 * Province, city and district in this order; the form joins their names with '-' and does not send
 * the codes.
 */
const SHENZHEN = [node('44', '广东省'), node('4403', '深圳市'), node('440305', '南山区')]

/**
 * The ?? keeps an explicit '', so an empty field reaches the checks instead of being replaced by
 * the default. With region: false nothing is picked at all.
 */
function addForm(fields: { name?: string; mobile?: string; address?: string; region?: boolean } = {}) {
  const toast = createToastRecorder()
  const page = createAddressAddPage({ toast })
  page.setField('name', fields.name ?? '李雷')
  page.setField('mobile', fields.mobile ?? '13700001111')
  page.setField('address', fields.address ?? '科技园1号')
  if (fields.region !== false) page.onRegion(SHENZHEN)
  return { page, toast }
}

describe('address form checks', () => {
  // 61, 31 and 201 characters are each one over the limit. The rows with two faults fix the order:
  // name before address, and phone before region, with only the first message shown. A phone that
  // is too long gets the same message as an empty one.
  it.each([
    [{ name: '' }, '收货人姓名不能为空或长度不能超过60字符'],
    [{ name: '名'.repeat(61) }, '收货人姓名不能为空或长度不能超过60字符'],
    [{ mobile: '' }, '联系电话不能为空'],
    [{ mobile: '1'.repeat(31) }, '联系电话不能为空'],
    [{ address: '' }, '收货人地址不能为空或长度不能超过200字符'],
    [{ address: '路'.repeat(201) }, '收货人地址不能为空或长度不能超过200字符'],
    [{ name: '', address: '' }, '收货人姓名不能为空或长度不能超过60字符'],
    [{ region: false }, '请选择所在地区'],
    [{ region: false, mobile: '' }, '联系电话不能为空'],
  ])('%o is refused with %o and sends nothing', (fields, msg) => {
    const { page, toast } = addForm(fields)
    page.save()
    expect(toast.shown).toEqual([{ type: 'error', msg }])
    expect(bed.f.requests).toHaveLength(0)
  })

  it('accepts a name of 60, a phone of 30 and an address of 200 characters', () => {
    const { page } = addForm({ name: '名'.repeat(60), mobile: '1'.repeat(30), address: '路'.repeat(200) })
    page.save()
    expect(bed.f.pending('2025Address/add')).toHaveLength(1)
  })
})

describe('address form save', () => {
  it('sends the name and phone trimmed, the street address without any blank, the region and the switch', () => {
    // Name and phone lose their outer blanks but keep the inner ones, whereas the street address
    // also loses the space, tab and line end inside it. Saving twice checks that a double tap adds
    // the address once.
    const { page } = addForm({ name: '  李 雷 ', mobile: ' 137 0000 1111 ', address: ' 科技园 南区\t1号\n' })
    page.toggleDefault()
    page.save()
    page.save()
    expect(bed.f.requests).toHaveLength(1)
    expect(bed.f.last('2025Address/add')!.body).toEqual({
      name: '李 雷',
      mobile: '137 0000 1111',
      region: '广东省-深圳市-南山区',
      address: '科技园南区1号',
      is_default: 1,
    })
  })

  it('goes back on success; a refusal shows its message as an error and stays', async () => {
    const { page, toast } = addForm()
    page.save()
    bed.f.reply('2025Address/add', { status: 0, msg: '最多保存20个收货地址' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'error', msg: '最多保存20个收货地址' })
    expect(bed.f.nav).toEqual([])

    // The second save would be ignored within 300 ms of the first. Its answer has the status as
    // the text '1', which must count as success too.
    await vi.advanceTimersByTimeAsync(300)
    page.save()
    bed.f.reply('2025Address/add', { status: '1', msg: '添加成功' })
    await flushPromises()
    expect(toast.last()).toEqual({ type: 'success', msg: '添加成功' })
    expect(bed.f.lastNav()).toEqual({ kind: 'navigateBack', delta: 1 })
  })

  // Two levels are not a full region, so the earlier text survives; the third node completes the
  // pick and replaces it.
  it('a picked region replaces the text; an incomplete pick keeps it', () => {
    const { page } = addForm()
    page.onRegion([node('11', '北京市'), node('1101', '市辖区')])
    expect(page.form.region).toBe('广东省-深圳市-南山区')
    page.onRegion([node('11', '北京市'), node('1101', '市辖区'), node('110105', '朝阳区')])
    expect(page.form.region).toBe('北京市-市辖区-朝阳区')
  })
})
