/*
 * Checks the form that edits a saved address. editForm loads the page with id 9 and leaves the
 * info request waiting, so a test first decides how it is answered and then looks at the form. A
 * usable record fills the fields, and saving sends them back together with the id the page was
 * opened with.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'
import { createToastRecorder } from '@/common/pageToast'
import { createAddressEditPage } from '@/pagesB/setting/addressEdit.page'

const bed = usePageTestbed()
beforeEach(() => {
  bed.f.stack = ['pages/index/index', 'pagesB/setting/address', 'pagesB/setting/addressAdd']
})

describe('edit form', () => {
  const saved = {
    id: 9,
    name: '王小熊',
    mobile: '13800000001',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    address: '文三路478号',
    is_default: 1,
    region: '浙江省-杭州市-西湖区',
  }

  function editForm() {
    const toast = createToastRecorder()
    const page = createAddressEditPage({ toast })
    page.pageLoad({ id: '9' })
    return { page, toast }
  }

  it('loads the record of its id and saves it under that id', async () => {
    const { page } = editForm()
    expect(bed.f.last('2025Address/info')!.body).toEqual({ id: '9' })
    bed.f.reply('2025Address/info', { status: 1, msg: '', data: saved })
    await flushPromises()
    expect(page.form).toEqual({
      name: '王小熊',
      mobile: '13800000001',
      address: '文三路478号',
      region: '浙江省-杭州市-西湖区',
      isDefault: true,
    })
    page.toggleDefault()
    page.save()
    // The id is the text '9' from the query, not the number 9 of the record. The record came as
    // default, so one toggle sends 0.
    expect(bed.f.last('2025Address/edit')!.body).toEqual({
      id: '9',
      name: '王小熊',
      mobile: '13800000001',
      region: '浙江省-杭州市-西湖区',
      address: '文三路478号',
      is_default: 0,
    })
  })

  // An array is not accepted as a record even when it holds a valid one. Just the refusal shows a
  // toast; the two unusable answers leave the form empty silently.
  it.each([
    ['a refusal', { status: 0, msg: '地址不存在', data: null }, [{ type: 'error', msg: '地址不存在' }]],
    ['null data', { status: 1, msg: '', data: null }, []],
    ['a list as data', { status: 1, msg: '', data: [saved] }, []],
  ])('%s leaves the form empty', async (_n, answer, toasts) => {
    const { page, toast } = editForm()
    bed.f.reply('2025Address/info', answer)
    await flushPromises()
    expect(page.form).toEqual({ name: '', mobile: '', address: '', region: null, isDefault: false })
    expect(toast.shown).toEqual(toasts)
  })

  // Numbers become texts, but the array given as address becomes ''. The missing region stays
  // null, which is also its value in an untouched form, and a missing is_default means off.
  it('a record with numbers for texts and no region fills what it can', async () => {
    const { page } = editForm()
    bed.f.reply('2025Address/info', {
      status: 1,
      msg: '',
      data: { id: 9, name: 5, mobile: 13800000001, province: null, address: ['x'] },
    })
    await flushPromises()
    expect(page.form).toEqual({ name: '5', mobile: '13800000001', address: '', region: null, isDefault: false })
  })
})
