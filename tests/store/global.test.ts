/*
 * Checks that repeated globalStore calls return one shared instance, so values written through its
 * setters are seen by a later caller.
 */
import { expect, it } from 'vitest'
import { globalStore } from '@/store'

it('globalStore is the one "global" store, starting idle with no badges', () => {
  const store = globalStore()
  expect(store).toBe(globalStore())
  expect(store.$id).toBe('global')
  expect([store.loading, store.noticeBadge, store.indexBadge]).toEqual([false, 0, 0])
  store.setLoading(true)
  store.setNoticeBadge(3)
  store.setIndexBadge(2)
  expect([globalStore().loading, globalStore().noticeBadge, globalStore().indexBadge]).toEqual([true, 3, 2])
})
