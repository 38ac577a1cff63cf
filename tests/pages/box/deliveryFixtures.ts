// The saved address both shipment confirmations start from.
import type { AddressRecord } from '@/types/address'

export const ADDRESS: AddressRecord = {
  id: 7,
  name: '张三',
  mobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  address: '文三路478号',
  is_default: 1,
}
