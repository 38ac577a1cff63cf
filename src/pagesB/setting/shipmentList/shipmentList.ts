// Logic of the two shipment order lists (prize shipments on "2025Warehouse", mall shipments on
// "2025Seckill"): status tabs, paging, receipt confirmation and the write-off code.
import { reactive } from 'vue'
import { sendRecord as prizeSendRecord, successGoods as prizeSuccessGoods } from '@/api/warehouse'
import { sendRecord as mallSendRecord, successGoods as mallSuccessGoods } from '@/api/seckill'
import type { Endpoint } from '@/api/endpoint'
import { messageOf } from '@/common/apiCall'
import type { SendNumRequest, ShipmentListRequest } from '@/api/shipmentShapes'
import { commonCopyText } from '@/common/clipboard'
import { commonOpenCustomerService } from '@/common/customerService'
import { createListTag } from '@/common/listTag'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { throttle } from '@/common/throttle'
import { shippedItemLink, trackingLink } from '@/pagesB/components/shipment/shipment'
import { SHIPMENT_STATUS, SHIPMENT_STATUS_NAMES } from '@/types/shipment'
import type { ShipmentItem, ShipmentOrder, ShipmentStatus } from '@/types/shipment'

export interface ShipmentListGroup {
  title: string
  sendRecord: Endpoint<ShipmentListRequest, ShipmentOrder[]>
  successGoods: Endpoint<SendNumRequest, unknown>
  searchRoute: PageLink
}

export const PRIZE_SHIPMENTS: ShipmentListGroup = {
  title: '赏品订单',
  sendRecord: prizeSendRecord,
  successGoods: prizeSuccessGoods,
  searchRoute: links.prizeOrderSearch(),
}

export const MALL_SHIPMENTS: ShipmentListGroup = {
  title: '商城订单',
  sendRecord: mallSendRecord,
  successGoods: mallSuccessGoods,
  searchRoute: links.mallOrderSearch(),
}

export const STATUS_TABS = ([0, 1, 2, 3] as const).map((id) => ({ id, name: SHIPMENT_STATUS_NAMES[id] }))

export const LOAD_THROTTLE_MS = 300
export const RECEIPT_THROTTLE_MS = 1000
/** The popup is open before the code is drawn on its canvas. */
export const WRITE_OFF_DRAW_DELAY_MS = 200

/** The buttons of an order in `status`. */
export function orderButtons(status: unknown) {
  const s = Number(status)
  return {
    tracking: s === SHIPMENT_STATUS.SHIPPED || s === SHIPMENT_STATUS.DONE,
    receipt: s === SHIPMENT_STATUS.SHIPPED,
    service: true,
    writeOff: s === SHIPMENT_STATUS.WAITING,
  }
}

const QUERY_STATUSES = ['0', '1', '2', '3']

/** The filter of a list's query `type`: sent as the text it came as; anything else is "全部". */
export function queryStatus(type: unknown): { tab: ShipmentStatus; sent: number | string } {
  if (typeof type === 'string' && QUERY_STATUSES.includes(type))
    return { tab: Number(type) as ShipmentStatus, sent: type }
  return { tab: SHIPMENT_STATUS.ALL, sent: SHIPMENT_STATUS.ALL }
}

export interface ShipmentListDeps {
  toast: PageToast
  /** Draws the write-off code of an order number on the popup's canvas. */
  drawCode(sendNum: string): void
}

export function createShipmentListPage(group: ShipmentListGroup, deps: ShipmentListDeps) {
  const { toast } = deps
  const state = reactive({
    status: SHIPMENT_STATUS.ALL as ShipmentStatus,
    /** The last page asked for. */
    page: 1,
    list: [] as ShipmentOrder[],
    writeOff: { shown: false, sendNum: '' },
  })

  const tag = createListTag('listflag')
  // Asking the same tab again keeps its tag, so each emptied list also gets a generation of its own.
  let generation = 0
  let drawTimer: ReturnType<typeof setTimeout> | null = null

  async function load(listTag: string, gen: number, page: number, status: number | string): Promise<void> {
    const stale = () => !tag.isCurrent(listTag) || gen !== generation
    const r = await group.sendRecord({ page, status }, { toast, stale })
    if (r.kind === 'ok') state.list.push(...r.data)
    // A later page that did not arrive is asked again at the next scroll to the end.
    else if (r.kind !== 'dropped' && page > 1 && state.page === page) state.page = page - 1
  }

  // The page number follows the requests actually sent: a call the throttle ignores asks nothing.
  const loader = throttle((listTag: string, gen: number, page: number, status: number | string) => {
    state.page = page
    void load(listTag, gen, page, status)
  }, LOAD_THROTTLE_MS)

  function changeStatus(tab: ShipmentStatus, sent: number | string): void {
    state.status = tab
    const listTag = tag.next(tab)
    generation++
    state.page = 1
    state.list = []
    // The emptied list always loads, even right after another page was asked for.
    loader.cancel()
    loader(listTag, generation, 1, sent)
  }

  const statusChange = throttle(changeStatus, LOAD_THROTTLE_MS)

  const confirmReceipt = throttle(async (order: ShipmentOrder) => {
    const r = await group.successGoods({ send_num: order.send_num }, { toast })
    if (r.kind !== 'ok') return
    toast.success(messageOf(r.env))
    changeStatus(SHIPMENT_STATUS.SHIPPED, SHIPMENT_STATUS.SHIPPED)
  }, RECEIPT_THROTTLE_MS)

  function showWriteOff(order: ShipmentOrder): void {
    const sendNum = order.send_num
    state.writeOff = { shown: true, sendNum }
    if (drawTimer) clearTimeout(drawTimer)
    drawTimer = setTimeout(() => {
      drawTimer = null
      deps.drawCode(sendNum)
    }, WRITE_OFF_DRAW_DELAY_MS)
  }

  return {
    state,
    group,
    tabs: STATUS_TABS,
    orderButtons,
    selectTab(tab: ShipmentStatus): void {
      statusChange(tab, tab)
    },
    copyNumber(order: ShipmentOrder): void {
      commonCopyText(order.send_num)
    },
    openItem(item: ShipmentItem): void {
      commonNavigateTo(shippedItemLink(item))
    },
    openTracking(order: ShipmentOrder): void {
      commonNavigateTo(trackingLink(order.send_num))
    },
    openSearch(): void {
      commonNavigateTo(group.searchRoute)
    },
    openService(): void {
      commonOpenCustomerService()
    },
    confirmReceipt,
    showWriteOff,
    closeWriteOff(): void {
      state.writeOff = { ...state.writeOff, shown: false }
    },
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      const { tab, sent } = queryStatus(query.type)
      statusChange(tab, sent)
    },
    pageReachBottom(): void {
      loader(tag.current(), generation, state.page + 1, state.status)
    },
    pageUnload(): void {
      statusChange.cancel()
      loader.cancel()
      confirmReceipt.cancel()
      if (drawTimer) clearTimeout(drawTimer)
      drawTimer = null
    },
  }
}

export type ShipmentListPage = ReturnType<typeof createShipmentListPage>
