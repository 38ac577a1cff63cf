// The "2025Warehouse" group: the warehouse and its prize shipments.
import { defineEndpoint } from './endpoint'
import { WAREHOUSE } from './endpoints'

/** Staff write-off of a shipment order by its number. */
export const scanCode = defineEndpoint<{ send_num: string }, unknown>(WAREHOUSE.scanCode)
