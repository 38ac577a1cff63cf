// The "2025KaCode" group: redeem codes.
import { defineEndpoint } from './endpoint'
import { KA_CODE } from './endpoints'

/** `ma_value`: the code, 1 to 20 characters. */
export const add = defineEndpoint<{ ma_value: string }, unknown>(KA_CODE.add)
