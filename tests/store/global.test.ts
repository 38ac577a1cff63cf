import { expect, it } from 'vitest'
import { globalStore, useGlobalStore } from '@/store'

it('globalStore is the one "global" store, starting idle with no badges', () => {
  const store = globalStore()
  expect(store).toBe(useGlobalStore())
  expect(store.$id).toBe('global')
  expect([store.loading, store.noticeBadge, store.indexBadge]).toEqual([false, 0, 0])
  store.setLoading(true)
  store.setNoticeBadge(3)
  store.setIndexBadge(2)
  expect([useGlobalStore().loading, useGlobalStore().noticeBadge, useGlobalStore().indexBadge]).toEqual([true, 3, 2])
})
