// Logic of the home tab (pages/index/index).
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { $config, settings } from '@/config'
import { goods as goodsList } from '@/api/goods'
import { brVersion, getBadge } from '@/api/indexGroup'
import type { AdvertRecord, HomeBadgeReply } from '@/api/indexGroup'
import { getCode as groupQrCode } from '@/api/fuli'
import { stop as serviceStatus } from '@/api/user'
import { getToken, getUserRecord, setInviterId } from '@/common/storage'
import { commonNavigateTo, followServerRoute } from '@/common/navigation'
import { links, tabs } from '@/routes'
import type { PageLink } from '@/routes'
import { throttle } from '@/common/throttle'
import { createListTag } from '@/common/listTag'
import { globalStore } from '@/store'
import { GOODS_TYPE, GOODS_TYPE_NAMES } from '@/types/goods'
import type { GoodsRecord } from '@/types/goods'
import type { UserRecord } from '@/types/user'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'

export type { AdvertRecord, HomeBadgeReply }

export interface HomeMenuItem {
  id: number
  imgurl: string
  /** Empty for the entries that run a flow of their own. */
  url: PageLink | ''
}

export interface HomeCategory {
  id: number
  name: string
}

/** 1 unsorted, 2 ascending (up arrow), 3 descending (down arrow). */
export type PriceSort = 1 | 2 | 3

const MENU_ENTRIES: Record<number, HomeMenuItem> = {
  15: { id: 15, imgurl: 'box2025/66337c5666677.png', url: links.task() },
  1: { id: 1, imgurl: 'box2025/6763bbf012650.png', url: links.wishShop() },
  2: { id: 2, imgurl: 'box2025/68059c09e32fq.png', url: links.activities() },
  10: { id: 10, imgurl: 'box2025/680758f22be3d.png', url: links.joinGroup() },
  12: { id: 12, imgurl: 'box2025/68089c05e22ff.png', url: links.tower() },
  13: { id: 13, imgurl: 'box2025/68106bca85111.png', url: links.boxInBoxList() },
  4: { id: 4, imgurl: 'box2025/6763bbf137240.png', url: links.signIn() },
  5: { id: 5, imgurl: 'box2025/67e5157127bc3.png', url: links.limitedActivity() },
  6: { id: 6, imgurl: 'box2025/6763bbf0ae861.png', url: links.friend() },
  7: { id: 7, imgurl: 'box2025/680207f0daf36.png', url: links.redPacket() },
  9: { id: 9, imgurl: 'box2025/67fdac875dd2c.png', url: links.vip() },
  3: { id: 3, imgurl: 'box2025/6763bbf266093.png', url: links.welfare() },
  14: { id: 14, imgurl: 'box2025/6868d68b65fe6.png', url: '' },
  11: { id: 11, imgurl: 'box2025/680758f1b4d8c.png', url: '' },
}

export const FULL_MENU: readonly HomeMenuItem[] = [15, 1, 2, 10, 12, 13, 4, 5, 6, 7, 9, 3, 14].map(
  (id) => MENU_ENTRIES[id],
)
export const SHORT_MENU: readonly HomeMenuItem[] = [1, 2, 5, 10, 11].map((id) => MENU_ENTRIES[id])

export const HOME_CATEGORIES: readonly HomeCategory[] = [
  { id: -1, name: '综合' },
  { id: -2, name: '热门' },
  { id: GOODS_TYPE.SCRATCH, name: GOODS_TYPE_NAMES[GOODS_TYPE.SCRATCH] },
  { id: GOODS_TYPE.CAPSULE, name: GOODS_TYPE_NAMES[GOODS_TYPE.CAPSULE] },
  { id: GOODS_TYPE.INFINITE, name: GOODS_TYPE_NAMES[GOODS_TYPE.INFINITE] },
  { id: GOODS_TYPE.LORD, name: GOODS_TYPE_NAMES[GOODS_TYPE.LORD] },
  { id: GOODS_TYPE.DOUBLE, name: GOODS_TYPE_NAMES[GOODS_TYPE.DOUBLE] },
]

const LIST_TAG_PREFIX = 'recordlistflag'

/** The menu a user sees: the full one when the stored record's `type` is truthy. */
export function menuFor(user: UserRecord | null): readonly HomeMenuItem[] {
  return user && user.type ? FULL_MENU : SHORT_MENU
}

/** Next price sort state: 1 → 2 → 3 → 2 → 3 ... */
export function nextPriceSort(sort: PriceSort): PriceSort {
  return sort === 2 ? 3 : 2
}

/** The tip above a box in the "综合" and "热门" lists. */
export function categoryTip(category: number, goods: Pick<GoodsRecord, 'type'>): string {
  if (category >= 0) return ''
  const type = Number(goods.type)
  return type === GOODS_TYPE.LORD || type === GOODS_TYPE.DOUBLE ? GOODS_TYPE_NAMES[type] : ''
}

export function boxLink(goods: Pick<GoodsRecord, 'id' | 'type'>): PageLink {
  return links.box({ goods_id: String(goods.id), goods_type: String(goods.type) })
}

/** True for the browser address of the home page ("#/", or "#" + the home tab's link with a query). */
export function isHomeHash(hash: string): boolean {
  const route = hash.replace(/^#/, '').split('?')[0]
  return route === '' || route === '/' || route === tabs.home
}

/**
 * Sends the home page's first requests at once, when the app launches on it: its first load and
 * show then take over these answers instead of asking again, so they are on their way while the
 * page is still being built. The show and throttle rules stay the page's own.
 */
export function startHomeRequests(): void {
  serviceStatus.prefetch({})
  goodsList.prefetch({ type: -1, page: 1, status: 1, price_sort: 1 })
  getBadge.prefetch({})
}

export interface HomeDeps {
  toast: PageToast
}

export function createIndexPage(deps: HomeDeps) {
  const { toast } = deps
  const store = globalStore()
  const tags = createListTag(LIST_TAG_PREFIX)

  const state = reactive({
    osName: '',
    user: null as UserRecord | null,
    adverts: [] as AdvertRecord[],
    notice: '',
    badges: Object.fromEntries(Array.from({ length: 15 }, (_, i) => [i + 1, 0])) as Record<number, number>,
    category: -1,
    listTag: tags.next(-1),
    page: 1,
    list: [] as GoodsRecord[],
    ended: false,
    slideIn: false,
    priceSort: 1 as PriceSort,
    qrImage: '',
    /** The service-stop popup; once open nothing closes it. */
    serviceStopped: false,
    qrOpen: false,
  })

  const menu = computed(() => menuFor(state.user))
  /** The first page came back empty. */
  const showEmpty = computed(() => state.page === 1 && state.ended)
  /** A later page came back empty. */
  const showEnd = computed(() => state.page > 1 && state.ended)

  // Every reset of the list starts a new generation; answers of an older one are dropped
  // even when the tag text is the same (a new sort, a new show).
  let generation = 0

  function sendList(tag: string, nextPage: boolean): void {
    if (nextPage) state.page += 1
    const gen = generation
    const data = { type: state.category, page: state.page, status: 1, price_sort: state.priceSort }
    const sentPage = state.page
    // A next page that fails is asked again at the next reach-bottom instead of being skipped.
    const giveBack = () => {
      if (nextPage && gen === generation && state.page === sentPage) state.page -= 1
    }
    void goodsList(data, { toast, stale: () => !tags.isCurrent(tag) || gen !== generation }).then((r) => {
      if (r.kind === 'failed' || r.kind === 'refused') giveBack()
      if (r.kind !== 'ok') return
      const rows = Array.isArray(r.data) ? r.data : []
      if (rows.length === 0) {
        state.ended = true
        return
      }
      state.ended = false
      state.list.push(...rows)
      state.slideIn = true
    })
  }

  let loadList = throttle(sendList, 300)

  /** Empties the list and loads its first page; a reset always sends, whatever the load window. */
  function resetAndLoad(): void {
    generation += 1
    state.page = 1
    state.list = []
    state.ended = false
    state.slideIn = false
    loadList.cancel()
    loadList = throttle(sendList, 300)
    loadList(tags.current(), false)
  }

  const switchCategory = throttle((id: number) => {
    state.category = id
    state.listTag = tags.next(id)
    resetAndLoad()
  }, 200)

  const switchSort = throttle(() => {
    state.priceSort = nextPriceSort(state.priceSort)
    state.listTag = tags.next(state.category)
    resetAndLoad()
  }, 300)

  async function loadBadges(): Promise<void> {
    const r = await getBadge({}, { toast })
    if (r.kind === 'failed') console.log('home badges failed')
    if (r.kind !== 'ok') return
    const d = (r.data ?? {}) as Partial<HomeBadgeReply>
    state.badges[2] = Number(d.activity_badge) || 0
    state.badges[3] = Number(d.room_badge) || 0
    state.badges[4] = Number(d.sign_badge) || 0
    state.badges[9] = Number(d.vip_day_sign_badge) || 0
    state.adverts = Array.isArray(d.advert) ? d.advert : []
    state.notice = typeof d.notice_bar === 'string' ? d.notice_bar : ''
    store.setIndexBadge(Number(d.index_badge) || 0)
  }

  async function checkServiceStop(): Promise<void> {
    const r = await serviceStatus({})
    if (r.kind === 'failed') console.log('service status failed')
    if (r.kind === 'ok' && Number(r.data?.app_status) === 2) state.serviceStopped = true
  }

  function openAdvert(ad: AdvertRecord): void {
    switch (Number(ad.ttype)) {
      case 1:
        commonNavigateTo(links.box({ goods_id: String(ad.goods_id ?? '') }))
        break
      case 2:
        if (ad.url) followServerRoute(ad.url)
        break
      case 3:
        platform.navigateTo(links.webview({ url: ad.url ?? '' }))
        break
      default:
        break
    }
  }

  function openWebApp(): void {
    const token = getToken()
    if (!token) {
      toast.error('请先登录')
      return
    }
    void brVersion({}).then((r) => {
      if (r.kind !== 'ok') return
      const address =
        settings.webAppUrl +
        '?token=' +
        encodeURIComponent(token) +
        '&version=' +
        encodeURIComponent(String(r.data ?? ''))
      platform.navigateTo(links.webview({ url: address }))
    })
  }

  async function openGroupQr(): Promise<void> {
    const r = await groupQrCode({})
    if (r.kind !== 'ok') return
    state.qrImage = String(r.data?.imgurl ?? '')
    state.qrOpen = true
  }

  function openMenu(item: HomeMenuItem): void {
    if (item.id === 14) openWebApp()
    else if (item.id === 11) void openGroupQr()
    else if (item.url) commonNavigateTo(item.url)
  }

  function closeQr(): void {
    state.qrOpen = false
  }

  function openBox(goods: GoodsRecord): void {
    commonNavigateTo(boxLink(goods))
  }

  let updateTimer: ReturnType<typeof setTimeout> | null = null

  /** Called when the view is mounted: the update check runs 1000 ms later. */
  function mounted(updater: () => { update(): void } | null | undefined): void {
    if (updateTimer) clearTimeout(updateTimer)
    updateTimer = setTimeout(() => {
      updateTimer = null
      updater()?.update()
    }, 1000)
  }

  return {
    state,
    menu,
    showEmpty,
    showEnd,
    categories: HOME_CATEGORIES,
    badgeOf: (id: number) => state.badges[id] ?? 0,
    tipOf: (goods: GoodsRecord) => categoryTip(state.category, goods),
    switchCategory,
    switchSort,
    openAdvert,
    openMenu,
    openBox,
    closeQr,
    mounted,

    pageLoad(query: PageQuery = {}): void {
      state.osName = platform.systemInfo().osName
      if (query.scene) setInviterId(String(query.scene))
      void checkServiceStop()
    },
    pageShow(): void {
      state.priceSort = 1
      resetAndLoad()
      void loadBadges()
      state.user = getUserRecord()
    },
    pageReachBottom(): void {
      if (state.ended) return
      loadList(tags.current(), true)
    },
    pageUnload(): void {
      loadList.cancel()
      switchCategory.cancel()
      switchSort.cancel()
      if (updateTimer) clearTimeout(updateTimer)
      updateTimer = null
    },
    pageShareRequest(): ShareContent {
      const user = getUserRecord()
      return {
        title: $config.appName,
        imageUrl: $config.imageUrl + '/logo/commonShare.png',
        path: links.home({ scene: user ? String(user.ID ?? '') : '' }),
      }
    },
  }
}

export type IndexPage = ReturnType<typeof createIndexPage>
