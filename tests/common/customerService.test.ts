/*
 * Checks on both builds that opening the chat makes exactly one platform call, carrying the two
 * configured values, and causes no page navigation.
 */
import { expect, it } from 'vitest'
import { settings } from '@/config'
import { commonOpenCustomerService } from '@/common/customerService'
import { useFakePlatform } from '../support/fakePlatform'

it.each(['app', 'mp-weixin'] as const)('opens the customer-service chat without a user record (%s)', (build) => {
  const fake = useFakePlatform(build)
  commonOpenCustomerService()
  expect(fake.calls).toEqual([{ name: 'openCustomerService', args: [settings.serviceCorpId, settings.serviceUrl] }])
  expect(fake.nav).toEqual([])
})
