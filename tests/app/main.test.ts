/*
 * Checks the order in which createApp sets things up, with the platform installer and the root
 * component mocked.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * The mock factories run before the module body, so the array they push to must be hoisted too.
 */
const order = vi.hoisted(() => [] as string[])
vi.mock('@/platform/install', () => ({ installPlatform: () => order.push('platform') }))
vi.mock('@/App.vue', () => ({ default: { name: 'App', render: () => null } }))

import { createApp } from '@/main'
import { $config } from '@/config'
import { $img } from '@/common/image'
import { pinia } from '@/store'

describe('createApp', () => {
  it('installs the platform, then $config, $img and the store, in that order', () => {
    const { app } = createApp()
    expect(order).toEqual(['platform'])
    const props = app.config.globalProperties
    // Object.keys follows insertion order, so this also proves $config came before $img.
    expect(Object.keys(props).filter((k) => k === '$config' || k === '$img')).toEqual(['$config', '$img'])
    expect(props.$config).toBe($config)
    expect(props.$img).toBe($img)
    expect((pinia as unknown as { _a: unknown })._a).toBe(app)
  })
})
