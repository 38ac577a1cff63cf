// Logic of the my tab (pages/index/my): who is logged in, the balances, the order shortcuts, the menu,
// and its three flows: the real-name popup, the redeem-code dialog and the staff write-off scan.
import { computed, nextTick, reactive } from 'vue'
import { isApp, platform } from '@/platform'
import { emptySystemNames, readSystemNames } from '@/common/systemNames'
import { settings } from '@/config'
import { user as loadMyProfile } from '@/api/user'
import { check as checkRealName, getInfo as realNameInfo } from '@/api/eid'
import { add as redeemCode } from '@/api/kaCode'
import { scanCode as writeOff } from '@/api/warehouse'
import { messageOf } from '@/common/apiCall'
import { commonCopyText } from '@/common/clipboard'
import { commonOpenCustomerService } from '@/common/customerService'
import { createInFlight } from '@/common/inFlight'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { getUserRecord, StorageKey } from '@/common/storage'
import { createPermissionGate } from '@/components/permissionExplainer/permissionGate'
import { isShipmentOrderNumber } from '@/delivery/orderNumber'
import { globalStore } from '@/store'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import type { UserProfile } from '@/types/profile'
import type { ShipmentStatus } from '@/types/shipment'
import type { UserRecord } from '@/types/user'
import { MY_ROUTES, menuRowsFor } from './my/menu'
import type { MenuEntry } from './my/menu'

/**
 * Builds the state and actions of the user's own tab. Each show reads the stored login record and
 * the hidden-balance flag and loads a fresh profile; the head and balances follow the profile,
 * while the menu and the staff check follow the stored record. A menu tap either opens a route or
 * starts one of the three flows, each of which sends its request through a guard of its own.
 * pageLoad must run before pageShow, because it fills in the system names and notes whether the
 * real-name popup is to open by itself.
 */
export const MY_TEXTS = {
  nameEmpty: '姓名不能为空',
  idCardEmpty: '身份证号不能为空',
  codeEmpty: '兑换码不能为空',
  codeInvalid: '非法的兑换码',
  scanFailed: '识别失败，请重试',
  hidden: '******',
} as const

/**
 * Inclusive: a code of 20 characters is sent, one of 21 is turned down as invalid.
 */
export const REDEEM_CODE_MAX = 20

export interface MyDeps {
  toast: PageToast
}

/** "yingFlag": balances hidden; anything but a stored true reads as shown. */
export function readYingFlag(): boolean {
  return platform.getStorage(StorageKey.YING_FLAG) === true
}

/** A balance as it comes; absent or empty shows 0. */
export function balanceText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0'
  // Values of other types also fall back to '0': 12.5 gives '12.5', the text '8.00' stays as it
  // is, true or an object gives '0'.
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0'
}

export function createMyPage(deps: MyDeps) {
  const { toast } = deps
  const store = globalStore()
  const gate = createPermissionGate()
  // One guard per flow, so a redeem request under way does not hold up the real-name check or a
  // write-off.
  const redeemGuard = createInFlight()
  const realNameGuard = createInFlight()
  const scanGuard = createInFlight()

  const state = reactive({
    /** The fresh user data; null shows the logged-out head with balances of 0. */
    profile: null as UserProfile | null,
    profit: 0 as number | string,
    /** The stored login snapshot (only its `type` is read). */
    user: null as UserRecord | null,
    yingFlag: readYingFlag(),
    ...emptySystemNames(),
    /** Open the real-name popup at the next show (the relaunch with eidPop=true). */
    realNamePending: false,
    realName: { open: false, name: '', idcard: '', verified: false },
    orderState: 0 as ShipmentStatus,
    chooserOpen: false,
    redeem: { open: false, code: '' },
  })

  // Judged by a non-empty headimg, not by the profile being there, so tapAvatar sends a user whose
  // profile lacks one to the login page.
  const loggedIn = computed(() => !!state.profile?.headimg)
  // Comes from the stored record, not the fresh profile, so it changes only when pageShow reads
  // that record again.
  const isStaffLike = computed(() => !!state.user?.type)
  const menuRows = computed<(MenuEntry | null)[][]>(() => menuRowsFor(state.user?.type))
  const money = computed(() => (state.yingFlag ? MY_TEXTS.hidden : balanceText(state.profile?.money)))
  const integral = computed(() => (state.yingFlag ? MY_TEXTS.hidden : balanceText(state.profile?.integral)))
  const profit = computed(() => balanceText(state.profit))
  /** The footer link: the filing lookup site, encoded once for the web view. */
  const filingLink = links.webview({ url: settings.filingUrl })

  async function loadProfile(): Promise<void> {
    const r = await loadMyProfile({}, { toast })
    // A load that fails leaves the last shown profile in place, whereas an explicit null userinfo
    // below clears it.
    if (r.kind !== 'ok' || !r.data) return
    if (r.data.userinfo === null) {
      state.profile = null
      return
    }
    state.profile = r.data.userinfo
    state.profit = r.data.profit_integral_day ?? 0
  }

  // --- head ---

  function tapAvatar(): void {
    if (loggedIn.value) commonNavigateTo(MY_ROUTES.personal)
    else commonNavigateTo(isApp() ? MY_ROUTES.appLogin : MY_ROUTES.mpLogin)
  }

  function copyUid(): void {
    commonCopyText(state.profile?.uuid ?? '')
  }

  function openService(): void {
    commonOpenCustomerService()
  }

  // --- balances ---

  function toggleEye(): void {
    // Stored right after the flip, because pageShow reads the flag back from storage and would
    // otherwise undo the tap.
    state.yingFlag = !state.yingFlag
    platform.setStorage(StorageKey.YING_FLAG, state.yingFlag)
  }

  function open(route: PageLink): void {
    commonNavigateTo(route)
  }

  // --- order shortcuts ---

  function openOrders(orderState: ShipmentStatus): void {
    // The status waits here until chooseOrders builds the link from it; the chooser itself
    // supplies only prize or mall.
    state.orderState = orderState
    state.chooserOpen = true
  }

  function chooseOrders(kind: 'prize' | 'mall'): void {
    state.chooserOpen = false
    const type = state.orderState
    commonNavigateTo(kind === 'prize' ? links.prizeOrders({ type }) : links.mallOrders({ type }))
  }

  function closeChooser(): void {
    state.chooserOpen = false
  }

  // --- menu ---

  function tapMenu(entry: MenuEntry | null): void {
    // Null is the empty cell that menuRowsFor leaves in place of a staff-only entry.
    if (!entry) return
    const a = entry.action
    if ('route' in a) commonNavigateTo(a.route)
    else if (a.flow === 'redeem') openRedeem()
    else if (a.flow === 'realName') openRealName()
    else void scan()
  }

  // --- real name ---

  function openRealName(): void {
    // Opens before the answer arrives. Data that comes back fills both fields and sets verified,
    // after which submitRealName does nothing; without it the entries can still be submitted.
    state.realName.open = true
    void realNameInfo({}, { toast }).then((r) => {
      if (r.kind !== 'ok' || !r.data) return
      state.realName.name = r.data.name
      state.realName.idcard = r.data.idcard
      state.realName.verified = true
    })
  }

  function closeRealName(): void {
    state.realName.open = false
  }

  async function submitRealName(): Promise<void> {
    const rn = state.realName
    if (rn.verified) return
    if (!rn.name) return toast.error(MY_TEXTS.nameEmpty)
    if (!rn.idcard) return toast.error(MY_TEXTS.idCardEmpty)
    await realNameGuard.run(async () => {
      const r = await checkRealName({ name: rn.name, idcard: rn.idcard })
      if (r.kind === 'ok') {
        toast.success(messageOf(r.env))
        // Closes only on success, so a refused name or number stays in the popup to be corrected.
        rn.open = false
      } else if (r.kind === 'refused') toast.error(r.msg)
    })
  }

  // --- redeem code ---

  function openRedeem(): void {
    state.redeem.code = ''
    state.redeem.open = true
  }

  function closeRedeem(): void {
    state.redeem.open = false
  }

  async function confirmRedeem(): Promise<void> {
    const code = state.redeem.code
    if (!code) return toast.error(MY_TEXTS.codeEmpty)
    if (code.length > REDEEM_CODE_MAX) return toast.error(MY_TEXTS.codeInvalid)
    await redeemGuard.run(async () => {
      const r = await redeemCode({ ma_value: code }, { toast })
      // A request that failed or was dropped keeps the dialog and its code for another try;
      // success and refusal both clear and close it.
      if (r.kind === 'failed' || r.kind === 'dropped') return
      state.redeem.code = ''
      state.redeem.open = false
      if (r.kind === 'ok') toast.success(messageOf(r.env))
    })
  }

  // --- staff write-off scan ---

  async function scan(): Promise<void> {
    // Outside the app, or without a truthy type in the stored record, a tap ends here with no
    // message.
    if (!isApp() || !isStaffLike.value) return
    await gate.whenGranted('CAMERA', state.osName, readAndWriteOff)
  }

  async function readAndWriteOff(): Promise<void> {
    const res = await platform.scanCode({ onlyFromCamera: true, qrOnly: true })
    if (!res.ok) return toast.error(MY_TEXTS.scanFailed)
    const code = res.code
    // A scanned code that is not a shipment order number is ignored without a toast, and no
    // write-off is sent.
    if (!isShipmentOrderNumber(code)) return
    await scanGuard.run(async () => {
      const r = await writeOff({ send_num: code }, { toast })
      if (r.kind === 'ok') toast.success(messageOf(r.env))
    })
  }

  return {
    state,
    store,
    gate,
    loggedIn,
    isStaffLike,
    menuRows,
    money,
    integral,
    profit,
    filingLink,
    tapAvatar,
    copyUid,
    openService,
    toggleEye,
    open,
    openOrders,
    chooseOrders,
    closeChooser,
    tapMenu,
    openRealName,
    closeRealName,
    submitRealName,
    openRedeem,
    closeRedeem,
    confirmRedeem,
    scan,

    titleFont: true,
    pageLoad(query: PageQuery) {
      // Replaces the empty names that state was created with; scan later hands osName to the
      // permission gate.
      Object.assign(state, readSystemNames())
      state.realNamePending = query.eidPop === 'true'
    },
    pageShow() {
      redeemGuard.reopen()
      realNameGuard.release()
      scanGuard.release()
      // Read at each show, so a record changed on another page updates the menu and the staff
      // check on return.
      state.user = getUserRecord()
      void loadProfile()
      state.yingFlag = readYingFlag()
      if (state.realNamePending) {
        // Cleared before the popup opens, so later shows do not open it again.
        state.realNamePending = false
        void nextTick(() => {
          state.realName.open = true
        })
      }
    },
  }
}

export type MyPage = ReturnType<typeof createMyPage>
