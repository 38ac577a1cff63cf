// The "2025Red" group: the red packet a big win offers.
import type { RedPacketCode } from '@/types/draw'
import { defineEndpoint } from './endpoint'
import { redPacketCode } from './records'
import { RED } from './endpoints'

export const redAutoAdd = defineEndpoint<{ goodslist_id: number | string }, RedPacketCode | null>(RED.redAutoAdd, { normalise: redPacketCode })
