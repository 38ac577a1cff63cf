/*
 * Joins the shards and compares them, sorted, with the whole route list, so gaps and repeats both
 * fail.
 */
import { expect, it } from 'vitest'
import { SHARDS, allRoutes, shard } from './allRoutes'

it('the shards cover the 82 routes of the route table once each', () => {
  const all = allRoutes()
  expect(all).toHaveLength(82)
  const covered = Array.from({ length: SHARDS }, (_x, k) => shard(k)).flat()
  expect(covered.sort()).toEqual([...all].sort())
})
