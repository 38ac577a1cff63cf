// Logic of the tracking page (pagesB/deliveryInfo/deliveryInfo): the waybills of one shipment and
// the courier's progress of the chosen one.
import { computed, reactive } from 'vue'
import { deliveryInfo } from '@/api/delivery'
import type { WaybillOption } from '@/api/delivery'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { emptyTrackingView } from '@/pagesB/components/logistics-timeline/logisticsTimeline'
import type { TrackingView } from '@/pagesB/components/logistics-timeline/logisticsTimeline'

export const WAYBILL_PLACEHOLDER = '请选择物流单号'

export interface DeliveryInfoDeps {
  toast: PageToast
}

export function createDeliveryInfoPage(deps: DeliveryInfoDeps) {
  const { toast } = deps
  const state = reactive({
    sendNum: '',
    /** The chosen waybill number, sent as `no`. */
    no: '' as string | number,
    /** What the drop-down shows. */
    choice: 0 as string | number,
    options: [] as WaybillOption[],
    view: emptyTrackingView(),
  })
  let asked = 0

  async function load(): Promise<void> {
    const ask = ++asked
    const r = await deliveryInfo({ send_num: state.sendNum, no: state.no }, { toast, stale: () => ask !== asked })
    if (r.kind !== 'ok') return
    state.options = r.data.range
    const courier = r.data.delivery_list
    if (courier.message === '') {
      state.view = emptyTrackingView()
      return
    }
    const c = courier.data
    const view: TrackingView = {
      delivery_status: c.status,
      post_name: c.expTextName,
      logo: c.logo,
      exp_phone: c.tel,
      post_no: c.mailNo,
      addr: c.addr,
      list: c.data,
    }
    state.view = view
  }

  return {
    state,
    /** The timeline shows only with a waybill number; otherwise the empty picture. */
    hasView: computed(() => state.view.post_no !== ''),
    /** The drop-down's text while no waybill of the options is chosen. */
    dropTitle: computed(() => (state.options.some((o) => o.value === state.choice) ? undefined : WAYBILL_PLACEHOLDER)),
    choose(value: string | number): void {
      state.no = value
      state.choice = value
      void load()
    },
    pageLoad(query: PageQuery = {}): void {
      state.sendNum = typeof query.sendNum === 'string' ? query.sendNum : ''
      if (state.sendNum !== '') void load()
    },
  }
}

export type DeliveryInfoPage = ReturnType<typeof createDeliveryInfoPage>
