/*
 * Checks how the prize page turns the `info` text of its link into the values it shows. Valid
 * links come from `prizeLink`, so writer and reader are tested as a pair, and broken texts must
 * end in empty title and money, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { createWelfareInfoPage } from '@/pages/fuli/info.page'
import { prizeLink } from '@/pages/fuli/welfareLinks'
import { usePageTestbed } from '../../support/pageTestbed'

usePageTestbed()

describe('welfare prize page', () => {
  const prize = { imgurl: 'p/1.png', title: '限定 A&B=C #1? 100%', money: '12.50' }

  // The second case is already decoded and its title ends in a bare percent sign, so decoding it
  // once more would throw; both forms must still give the same prize.
  it.each([
    ['as its opener encoded it', prizeLink(prize).split('info=')[1]],
    ['decoded by the runtime', decodeURIComponent(prizeLink(prize).split('info=')[1])],
  ])('shows the prize of a link %s, money unchanged', (_how, raw) => {
    const page = createWelfareInfoPage()
    page.pageLoad({ info: raw })
    expect(page.view.value).toEqual({ imgurl: 'p/1.png', title: '限定 A&B=C #1? 100%', money: '12.50' })
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['cut off', '%7B%22title%22%3A%22ab'],
    ['bad escape', '%E0%A4%A'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['fields of other kinds', JSON.stringify({ imgurl: 5, title: null, money: { a: 1 } })],
  ])('a %s link shows empty values', (_what, raw) => {
    const page = createWelfareInfoPage()
    expect(() => page.pageLoad({ info: raw })).not.toThrow()
    const v = page.view.value
    expect([v.title, v.money].every((t) => t === '')).toBe(true)
  })

  it('a number money is shown as the link carried it', () => {
    const page = createWelfareInfoPage()
    page.pageLoad({ info: JSON.stringify({ imgurl: 'p', title: 't', money: 8.05 }) })
    expect(page.view.value.money).toBe('8.05')
  })
})
