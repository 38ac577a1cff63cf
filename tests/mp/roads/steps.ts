// Steps of the roads that the harness's self-test also runs on a build with a planted fault.
import { expect } from 'vitest'
import type { MiniProgram, OpenPage } from '../harness/miniProgram'

/** The first home row: a lord box. */
export const FIRST_ROW = { title: '赛博派对领主赏 第2弹', url: '/pages/box/box?goods_id=27&goods_type=3' }

/** Home draws its ten rows from the local API server; the first one opens its box with the row's query. */
export async function homeRowsToBox(mp: MiniProgram, ms = 10_000): Promise<OpenPage> {
  const home = await mp.open('/pages/index/index')
  await mp.until(() => mp.find({ cls: 'home-goods' }).length === 10, 'ten home rows', ms)
  expect(home.text()).toContain(FIRST_ROW.title)
  await mp.tap({ cls: 'home-goods' }, 0)
  expect(mp.pendingNavigations()).toEqual([{ kind: 'navigateTo', url: FIRST_ROW.url, delta: 1 }])
  const box = await mp.follow()
  expect(box.route).toBe('pages/box/box')
  await mp.until(() => mp.find({ cls: 'pool-grid__cell' }).length > 0, 'the prize pool', ms)
  expect(box.text()).toContain(FIRST_ROW.title)
  return box
}
