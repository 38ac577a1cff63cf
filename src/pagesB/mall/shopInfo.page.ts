// Logic of the mall product page (pagesB/mall/shopInfo): one product, its linked draw box, customer
// service, sharing the box and "直接购买".
import { computed, reactive } from 'vue'
import { shopGoodsDetail } from '@/api/mall'
import { commonNavigateTo } from '@/common/navigation'
import { commonOpenCustomerService } from '@/common/customerService'
import { commonShareTo } from '@/common/share'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { getUserRecord } from '@/common/storage'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { MallProduct } from '@/types/mall'
import type { UserRecord } from '@/types/user'

type LinkedBox = Pick<MallProduct, 'goods_id' | 'goods_type'>

function part(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The box page of the product's linked box. */
export function linkedBoxLink(p: LinkedBox): PageLink {
  return links.box({ goods_id: part(p.goods_id), goods_type: part(p.goods_type) })
}

/** The share card's path: the linked box, with the sharer as `scene`. */
export function mallSharePath(user: Pick<UserRecord, 'ID'>, p: LinkedBox): PageLink {
  return links.box({ scene: part(user.ID), goods_id: part(p.goods_id), goods_type: part(p.goods_type) })
}

export function checkoutLink(id: string, num: number): PageLink {
  return links.checkout({ id, num })
}

export function createMallShopInfoPage() {
  const state = reactive({
    id: '',
    product: null as MallProduct | null,
    scrollTop: 0,
    /** Always 1. */
    num: 1,
    shareOpen: false,
  })
  let asked = false

  async function loadDetail(): Promise<void> {
    const r = await shopGoodsDetail({ goods_id: state.id }, { needsData: true })
    if (r.kind === 'ok') state.product = r.data
  }

  /** A linked box: the draw-price link and the share button show. */
  const hasBox = computed(() => !!state.product?.goods_id)

  function openBox(): void {
    if (state.product) commonNavigateTo(linkedBoxLink(state.product))
  }

  function buy(): void {
    commonNavigateTo(checkoutLink(state.id, state.num))
  }

  function openShare(): void {
    state.shareOpen = true
  }

  function closeShare(): void {
    state.shareOpen = false
  }

  /** Shares the linked box to the sheet's target; without a user record the app login opens instead. */
  function share(target: number): void {
    state.shareOpen = false
    const p = state.product
    if (!p) return
    const user = getUserRecord()
    if (!user) {
      commonNavigateTo(links.appLogin())
      return
    }
    commonShareTo(target, p.title_share, p.imgurl_share, part(p.goods_id), mallSharePath(user, p))
  }

  return {
    state,
    hasBox,
    openBox,
    buy,
    openShare,
    closeShare,
    share,
    openService: commonOpenCustomerService,

    pageLoad(query: PageQuery = {}): void {
      state.id = queryText(query.id)
    },
    pageShow(): void {
      if (asked) return
      asked = true
      void loadDetail()
    },
    pageScroll(e: { scrollTop: number }): void {
      state.scrollTop = e.scrollTop
    },
  }
}

export type MallShopInfoPage = ReturnType<typeof createMallShopInfoPage>
