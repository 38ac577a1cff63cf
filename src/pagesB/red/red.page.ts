// Logic of the red-packet page (pagesB/red/red): claim a packet by its code, create one from the
// luck-stone balance and share it.
import { reactive } from 'vue'
import { $config } from '@/config'
import * as red from '@/api/red'
import { throttle } from '@/common/throttle'
import { commonCopyText } from '@/common/clipboard'
import { commonNavigateTo, commonReLaunch } from '@/common/navigation'
import { links } from '@/routes'
import type { PageLink } from '@/routes'
import { commonShareWxSession } from '@/common/share'
import { getUserRecord, setInviterId } from '@/common/storage'
import { createInFlight } from '@/common/inFlight'
import { queryText } from '@/common/page'
import type { PageQuery, ShareContent } from '@/common/page'
import type { PageToast } from '@/common/pageToast'
import { redPacketLink } from '@/draw/redPacketPop/redPacketLink'
import type { RedShowcase } from '@/types/red'
import type { UserRecord } from '@/types/user'
import { checkRedPacketForm, isClaimCode } from './red/createChecks'

export const RED_CREATE_THROTTLE_MS = 3000
export const CLAIM_MSG = {
  empty: '口令不能为空',
  notWhole: '口令只能为数字，且不能含有小数',
  claimed: '红包领取成功',
} as const

/** The box page of a showcase's prize. */
export function showcaseBoxUrl(s: RedShowcase): PageLink {
  return links.box({ goods_id: String(s.goods_id ?? ''), goods_type: String(s.goods_type ?? '') })
}

/** The text "复制" puts on the clipboard. */
export function redCopyText(code: string, link: string): string {
  return '【Tavimo】红包口令：' + code + '，点此链接领取:' + link
}

export interface RedPageDeps {
  toast: PageToast
}

export function createRedPage(deps: RedPageDeps) {
  const { toast } = deps
  const state = reactive({
    /** The code being typed. */
    code: '',
    showcase: null as RedShowcase | null,
    balance: '' as number | string,
    amount: '',
    count: '',
    title: '',
    /** 1 private, 0 public; kept while the page lives. */
    platform: 0,
    formOpen: false,
    winOpen: false,
    /** Luck stones of the last claim. */
    winMoney: '' as number | string,
    shareOpen: false,
    /** The last packet created here. */
    createdCode: '',
    createdLink: '',
    /** The title as typed for it: the share title. */
    shareTitle: '',
    shareImg: '',
    allow: false,
    user: {} as UserRecord | Record<string, never>,
  })

  const claimGuard = createInFlight()

  async function check(): Promise<void> {
    const r = await red.redCheck({})
    if (r.kind !== 'ok' || !r.data) return
    state.shareImg = r.data.shareImg
    state.allow = !!r.data.allow
  }

  /** Claims the code in the field (button, keyboard confirm or a link's `redcode`). */
  function claim(): void {
    const code = String(state.code ?? '')
    if (code === '') return toast.error(CLAIM_MSG.empty)
    if (!isClaimCode(code)) return toast.error(CLAIM_MSG.notWhole)
    // One claim at a time: a second tap while it runs would claim again.
    void claimGuard.run(async () => {
      const r = await red.redGetNew({ code }, { toast })
      if (r.kind !== 'ok') return
      state.code = ''
      state.showcase = r.data.goodslist_info
      state.winMoney = r.data.money
      state.winOpen = true
    })
  }

  /** A tap on the win popup or under it. */
  function closeWin(): void {
    if (!state.winOpen) return
    toast.success(CLAIM_MSG.claimed)
    state.winOpen = false
  }

  function openShowcase(): void {
    if (state.showcase) commonReLaunch(showcaseBoxUrl(state.showcase))
  }

  async function openCreate(): Promise<void> {
    const r = await red.redAddPre({}, { needsData: true })
    if (r.kind !== 'ok') return
    state.balance = r.data.integral
    state.title = r.data.nickname + '的红包'
    state.formOpen = true
  }

  function togglePrivate(): void {
    state.platform = state.platform === 1 ? 0 : 1
  }

  async function runCreate(): Promise<void> {
    const refused = checkRedPacketForm({ amount: state.amount, count: state.count, title: state.title }, state.balance)
    if (refused) return toast.error(refused)
    const r = await red.redAdd(
      {
        red_num: Number(state.count),
        red_integral: Number(state.amount),
        red_title: state.title.replace(/\s/g, ''),
        platform: state.platform,
      },
      { toast },
    )
    if (r.kind !== 'ok') return
    state.amount = ''
    state.count = ''
    state.shareTitle = state.title
    state.title = ''
    state.createdCode = r.data.code
    state.createdLink = r.data.share_short_link
    state.formOpen = false
    state.shareOpen = true
  }
  const submitCreate = throttle(() => void runCreate(), RED_CREATE_THROTTLE_MS)

  function shareTitleText(): string {
    return state.shareTitle + '口令：' + state.createdCode
  }

  function link(): PageLink {
    return redPacketLink(state.createdCode, state.user as UserRecord)
  }

  function copy(): void {
    commonCopyText(redCopyText(state.createdCode, state.createdLink))
  }

  function share(): void {
    if (!state.createdCode) return
    commonShareWxSession(shareTitleText(), state.shareImg, '', link())
  }

  return {
    state,
    claim,
    closeWin,
    openShowcase,
    openRecords: () => commonNavigateTo(links.redPacketRecords()),
    openCreate: () => void openCreate(),
    closeForm: () => void (state.formOpen = false),
    togglePrivate,
    submitCreate,
    copy,
    share,
    closeShare: () => void (state.shareOpen = false),
    titleFont: true,
    pageLoad(query: PageQuery): void {
      if (query.scene) setInviterId(queryText(query.scene))
      void check()
      if (query.redcode) {
        state.code = queryText(query.redcode)
        claim()
      }
    },
    pageShow(): void {
      state.user = getUserRecord() ?? {}
      // back from a login page that a claim's answer opened; a claim still out keeps the guard closed
      claimGuard.reopen()
    },
    pageUnload(): void {
      submitCreate.cancel()
    },
    pageShareRequest(): ShareContent | undefined {
      if (!state.createdCode) return undefined
      return { title: shareTitleText(), imageUrl: $config.imageUrl + state.shareImg, path: link() }
    },
  }
}

export type RedPage = ReturnType<typeof createRedPage>
