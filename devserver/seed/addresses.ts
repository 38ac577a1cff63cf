// Seeded address books of the core users (the newcomer has none yet).
import type { Db } from '../db'
import { addresses, type AddressRow } from '../domain/addresses'
import { SEED_USERS } from './users'

/**
 * The two omitted fields are not written by hand: `user_id` comes from the record key under which
 * the address is listed, and rows go to `insert` without an `id`.
 */
type SeedAddress = Omit<AddressRow, 'id' | 'user_id'>

/**
 * Keyed by user id. In each list exactly one address, the first, has `is_default` 1; keep it to
 * one when adding entries.
 */
export const SEED_ADDRESSES: Record<number, SeedAddress[]> = {
  [SEED_USERS.rich]: [
    {
      name: '王小熊',
      mobile: '13800000001',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      address: '文三路478号华星时代广场A座1203',
      is_default: 1,
    },
    {
      name: '王小熊',
      mobile: '13800000001',
      province: '上海市',
      city: '市辖区',
      county: '浦东新区',
      address: '世纪大道1198号世纪汇广场2座18楼',
      is_default: 0,
    },
    {
      name: '王妈妈',
      mobile: '13912345678',
      province: '江苏省',
      city: '南京市',
      county: '鼓楼区',
      address: '中山北路30号紫峰大厦旁小区5栋2单元601',
      is_default: 0,
    },
  ],
  [SEED_USERS.cashOnly]: [
    {
      name: '林星河',
      mobile: '13800000002',
      province: '广东省',
      city: '深圳市',
      county: '南山区',
      address: '科技园南区高新南七道9号',
      is_default: 1,
    },
  ],
  [SEED_USERS.veteran]: [
    {
      name: '欧阳皇',
      mobile: '13800000004',
      province: '北京市',
      city: '市辖区',
      county: '朝阳区',
      address: '建国路88号SOHO现代城3号楼1506',
      is_default: 1,
    },
    {
      name: '欧阳皇',
      mobile: '13800000004',
      province: '四川省',
      city: '成都市',
      county: '武侯区',
      address: '天府大道北段1700号环球中心E1区',
      is_default: 0,
    },
  ],
}

/**
 * Does not look for existing rows, so it expects a collection that does not hold these addresses
 * yet.
 */
export function seedAddresses(db: Db): void {
  const col = addresses(db)
  for (const [userId, list] of Object.entries(SEED_ADDRESSES)) {
    // `Object.entries` yields keys as strings, so `Number` turns '1' back into 1 to match the
    // numeric user ids. The spread passes a fresh object, not the shared seed constant.
    for (const a of list) col.insert({ ...a, user_id: Number(userId) })
  }
}
