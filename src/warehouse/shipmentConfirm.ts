// The shipment confirmation both confirmations share (prizes on "2025Warehouse", mall goods on
// "2025Seckill"): the lines, the address and its event, the remark, the shipping and gift modes,
// the recipient look-up, the delivery popup and the submits. A group says how its lines are read and
// sent and what follows an accepted shipment (the prize group may ask for the post fee first).
import { computed, reactive } from 'vue'
import type { CallResult, CallRule } from '@/common/apiCall'
import { messageOf } from '@/common/apiCall'
import { createInFlight } from '@/common/inFlight'
import { commonNavigateTo, commonSwitchTab } from '@/common/navigation'
import { queryText } from '@/common/page'
import type { PageQuery } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { getUserRecord } from '@/common/storage'
import { throttle } from '@/common/throttle'
import { commonShowToast } from '@/common/toast'
import { getUserNickname } from '@/api/user'
import { addressLine, createAddressListener } from '@/delivery/address'
import type { AddressRecord } from '@/types/address'
import type { UserRecord } from '@/types/user'
import type { GiftRecipient, PostTerms } from '@/types/warehouse'
import { links, parseIdList, tabs, type EntryId } from '@/routes'

export const LOAD_THROTTLE_MS = 300
export const SEND_THROTTLE_MS = 1000
export const GIFT_THROTTLE_MS = 3000

export const NO_ADDRESS_TEXT = '收货地址不能为空'
export const NO_GIFT_RIGHT_TEXT = '请联系客服开通送礼物功能'
export const NO_RECIPIENT_UID_TEXT = '请先输入受赠人UID'
export const NO_RECIPIENT_TEXT = '受赠人信息不能为空'

export const ShipMode = { GIFT: 0, SHIP: 1 } as const
export type ShipModeValue = (typeof ShipMode)[keyof typeof ShipMode]

/** The floating switch's items, by index. */
export const MODE_ITEMS = [
  { text: '礼物', icon: '/static/gift.png' },
  { text: '发货', icon: '/static/delivery.png' },
] as const

/** A line as the page shows it; `qty` is null while its field holds no number. */
export interface ConfirmLine {
  /** `goodslist_id` (prizes) or `goods_id` (goods). */
  id: EntryId
  shang_id: number | string
  goodslist_imgurl: string
  goodslist_title: string
  goodslist_money: number | string
  /** Pieces owned. */
  prize_num: number | string
  /** Pieces to send. */
  qty: number | null
}

/** The chosen address as the head shows it. */
export interface ChosenAddress {
  id: number | string
  line: string
  name: string
  mobile: string
}

export interface ConfirmTerms {
  lines: ConfirmLine[]
  address: AddressRecord | null
  yufei?: PostTerms | null
}

/** What follows an accepted shipment, given its answer: true when the page may go to the warehouse. */
export type AfterSend<SendReply> = (data: SendReply, msg: string) => Promise<boolean>

/** One group's side of the confirmation; `SendReply` is what its send endpoint answers. */
export interface ConfirmGroup<SendReply = unknown> {
  /** The query key of the id list. */
  idsKey: 'goodslistIds' | 'goodsIds'
  /** Whether lines have a quantity to choose (prizes) or go whole (goods). */
  quantities: boolean
  /** The remark's length limit, when it has one. */
  remarkMax?: number
  /** The lines and terms; null when the answer was not a success (its `msg` shown by `rule`). */
  load(ids: EntryId[], rule: CallRule): Promise<ConfirmTerms | null>
  /** The `message` sent for a remark. */
  message(remark: string): string
  /** JSON text of the lines as the group sends them. */
  lineInfo(lines: readonly ConfirmLine[]): string
  send(body: { goodslist_info: string; address_id: number | string; message: string }): Promise<CallResult<SendReply>>
  gift(body: { goodslist_info: string; gift_uid: string }): Promise<CallResult<unknown>>
  /** A fee step after an accepted send; absent: the send alone is the shipment. */
  afterSend?: AfterSend<SendReply>
}

/** What the view reads of the group. */
export type ConfirmGroupLook = Pick<ConfirmGroup, 'idsKey' | 'quantities' | 'remarkMax'>

export interface ConfirmDeps {
  toast: PageToast
  /** Opens the page's rule popup (the prize page's "《发货说明》"). */
  openRulePop?(content: number, kind?: number): void
}

/** A whole number of pieces within 1..owned (owned below 1 counts as 1). */
export function clampQty(n: number, owned: number): number {
  const max = Math.max(1, Math.floor(owned) || 1)
  if (n > max) return max
  if (n < 1) return 1
  return n
}

/** The quantity a typed text keeps: null while it holds no number. */
export function typedQty(text: string, owned: number): number | null {
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? null : clampQty(n, owned)
}

/** Pieces to send of every line, or null while a field holds no number. */
export function pieceCount(lines: readonly ConfirmLine[]): number | null {
  let sum = 0
  for (const l of lines) {
    if (l.qty === null) return null
    sum += l.qty
  }
  return sum
}

/** The fee preview: `post_money` below `free_post` pieces, otherwise 0; "" without terms or count. */
export function feeShown(terms: PostTerms | null, count: number | null): string | number {
  if (!terms || count === null) return ''
  return count < Number(terms.free_post) ? terms.post_money : 0
}

/** The pieces a line sends: its quantity, or 1 while its field is empty. */
export function sentQty(line: ConfirmLine): number {
  return clampQty(line.qty ?? 1, Number(line.prize_num))
}

export function chosenAddressOf(record: Partial<AddressRecord>): ChosenAddress | null {
  if (record.id === undefined || record.id === null || record.id === '') return null
  return {
    id: record.id,
    line: addressLine(record),
    name: String(record.name ?? ''),
    mobile: String(record.mobile ?? ''),
  }
}

export function createShipmentConfirm<SendReply>(group: ConfirmGroup<SendReply>, deps: ConfirmDeps) {
  const { toast } = deps
  const state = reactive({
    lines: [] as ConfirmLine[],
    terms: null as PostTerms | null,
    address: null as ChosenAddress | null,
    remark: '',
    mode: ShipMode.SHIP as ShipModeValue,
    recipient: null as GiftRecipient | null,
    recipientUid: '',
    user: null as UserRecord | null,
    popupOpen: false,
    fabOpen: false,
  })

  const count = computed(() => pieceCount(state.lines))
  const fee = computed(() => feeShown(state.terms, count.value))
  const canSwitchMode = computed(() => !!state.user?.type)

  const listener = createAddressListener((record) => {
    const chosen = chosenAddressOf(record)
    if (chosen) state.address = chosen
  })

  const load = throttle(async (ids: EntryId[]) => {
    const terms = await group.load(ids, { toast })
    if (!terms) return
    state.lines = terms.lines
    state.terms = terms.yufei ?? null
    const chosen = terms.address ? chosenAddressOf(terms.address) : null
    if (chosen) state.address = chosen
  }, LOAD_THROTTLE_MS)

  // One shipment order per intended action: a tap while the send or its payment runs is ignored.
  const sending = createInFlight()
  const giving = createInFlight()

  async function doSend(): Promise<void> {
    const address = state.address
    if (!address) {
      toast.error(NO_ADDRESS_TEXT)
      return
    }
    const r = await group.send({
      goodslist_info: group.lineInfo(state.lines),
      address_id: address.id,
      message: group.message(state.remark),
    })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    const msg = r.kind === 'ok' ? messageOf(r.env) : r.msg
    if (r.kind !== 'ok') {
      commonShowToast(msg)
      return
    }
    const go = group.afterSend ? await group.afterSend(r.data, msg) : (commonShowToast(msg), true)
    if (go) commonSwitchTab(tabs.warehouse)
  }

  async function doGift(): Promise<void> {
    const recipient = state.recipient
    if (!recipient) {
      toast.error(NO_RECIPIENT_TEXT)
      return
    }
    const r = await group.gift({ goodslist_info: group.lineInfo(state.lines), gift_uid: recipient.uuid })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    commonShowToast(r.kind === 'ok' ? messageOf(r.env) : r.msg)
    if (r.kind === 'ok') commonSwitchTab(tabs.warehouse)
  }

  const confirmSend = throttle(() => void sending.run(doSend), SEND_THROTTLE_MS)
  const confirmGift = throttle(() => void giving.run(doGift), GIFT_THROTTLE_MS)

  function recount(i: number, qty: number | null): void {
    const line = state.lines[i]
    if (line) line.qty = qty
  }

  const look: ConfirmGroupLook = group

  return {
    state,
    group: look,
    count,
    fee,
    canSwitchMode,
    minus(i: number): void {
      const line = state.lines[i]
      if (!line) return
      recount(i, line.qty === null || line.qty <= 1 ? 1 : line.qty - 1)
    },
    plus(i: number): void {
      const line = state.lines[i]
      if (!line) return
      const owned = Number(line.prize_num)
      const qty = line.qty ?? 0
      recount(i, qty >= owned ? clampQty(owned, owned) : qty + 1)
    },
    /** Reads a typed quantity; gives the value the field shows now. */
    typeQty(i: number, text: string): string {
      const line = state.lines[i]
      if (!line) return ''
      recount(i, typedQty(text, Number(line.prize_num)))
      return line.qty === null ? '' : String(line.qty)
    },
    /** A field left empty shows 1 again. */
    leaveQty(i: number): void {
      const line = state.lines[i]
      if (line && line.qty === null) recount(i, 1)
    },
    removeLine(i: number): void {
      state.lines.splice(i, 1)
    },
    setRemark(text: string): void {
      const t = String(text ?? '')
      state.remark = group.remarkMax ? t.slice(0, group.remarkMax) : t
    },
    openAddressBook(): void {
      commonNavigateTo(links.addressBook())
    },
    toggleFab(open?: boolean): void {
      state.fabOpen = open ?? !state.fabOpen
    },
    switchMode(index: number): void {
      state.recipient = null
      state.fabOpen = false
      if (index === ShipMode.GIFT && Number(state.user?.gift_flag) === 1) {
        toast.error(NO_GIFT_RIGHT_TEXT)
        return
      }
      state.mode = index === ShipMode.GIFT ? ShipMode.GIFT : ShipMode.SHIP
    },
    setRecipientUid(text: string): void {
      state.recipientUid = String(text ?? '')
    },
    async lookUp(): Promise<void> {
      const uid = state.recipientUid
      if (uid === '') {
        toast.error(NO_RECIPIENT_UID_TEXT)
        return
      }
      const r = await getUserNickname({ user_uid: uid }, { needsData: true })
      if (r.kind === 'ok') state.recipient = r.data
      else if (r.kind === 'refused') commonShowToast(r.msg)
    },
    submit(): void {
      if (!state.address) {
        toast.error(NO_ADDRESS_TEXT)
        return
      }
      state.popupOpen = true
    },
    closePopup(): void {
      state.popupOpen = false
    },
    confirmSend,
    confirmGift,
    titleFont: true,
    pageLoad(query: PageQuery = {}): void {
      state.user = getUserRecord()
      const ids = parseIdList(queryText(query[group.idsKey]))
      if (ids) load(ids)
    },
    pageShow(): void {
      listener.subscribe()
    },
    pageUnload(): void {
      listener.unsubscribe()
      load.cancel()
      confirmSend.cancel()
      confirmGift.cancel()
    },
  }
}

export type ShipmentConfirm = ReturnType<typeof createShipmentConfirm>
