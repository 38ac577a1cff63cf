// The red packet a big win may offer (the classic box's result and the scratch reveal): creating
// it from the prize log's pool item, its claim text, and the share title, picture and path that
// replace the page's own while a code is held.
import { $config } from '@/config'
import { redAutoAdd } from '@/api/red'
import { throttle } from '@/common/throttle'
import { commonCopyText } from '@/common/clipboard'
import { commonShareTo } from '@/common/share'
import type { ShareContent } from '@/common/page'
import type { UserRecord } from '@/types/user'
import type { PageLink } from '@/routes'
import { redPacketLink } from './redPacketLink'
import { asString } from '@/api/normalise'

export const RED_PACKET_THROTTLE_MS = 300

/** Where a page keeps the created packet (its `RedPacketCode`). */
export interface RedPacketHolder {
  redCode: string
  redLink: string
  redImg: string
}

export interface RedPacketDeps {
  state: RedPacketHolder
  user: () => UserRecord | null
  goodsId: () => string | number
  goodsType: () => unknown
  /** `share_goods_money_max` of the prize log. */
  moneyMax: () => string
  /** `share_goodslist_id` of the prize log. */
  goodslistId: () => string | number
  toast: { error(msg: string): void }
  /** A packet was created: the page shows its popup. */
  onCreated: () => void
}

export function createRedPacket(deps: RedPacketDeps) {
  const { state } = deps

  async function run(): Promise<void> {
    const r = await redAutoAdd({ goodslist_id: deps.goodslistId() }, { toast: deps.toast })
    if (r.kind !== 'ok') return
    // Status 1 without data is a success with an empty packet.
    state.redCode = asString(r.data?.code)
    state.redLink = asString(r.data?.share_short_link)
    state.redImg = asString(r.data?.share_img)
    deps.onCreated()
  }
  const create = throttle(() => void run(), RED_PACKET_THROTTLE_MS)

  function copy(): void {
    commonCopyText('【Tavimo】' + asString(deps.user()?.nickname) + '-欧气爆棚红包，点此链接领取:' + state.redLink)
  }

  function title(): string {
    return '「' + asString(deps.user()?.nickname) + '」大佬欧气爆棚，喜提￥' + deps.moneyMax() + '好物，快来沾喜气✨'
  }

  function path(): PageLink {
    return redPacketLink(state.redCode, deps.user(), { goodsId: deps.goodsId(), goodsType: deps.goodsType() })
  }

  /** A share-sheet entry (`ShareTarget`): the red packet while a code is held, else the page's card. */
  function share(target: number, card: { title?: string | null; picture?: string | null }): void {
    if (state.redCode) commonShareTo(target, title(), state.redImg, deps.goodsId(), path())
    else commonShareTo(target, card.title, card.picture, deps.goodsId())
  }

  /** The mini program's share card of the held packet; null without a code. */
  function shareCard(): ShareContent | null {
    if (!state.redCode) return null
    return { title: title(), imageUrl: $config.imageUrl + state.redImg, path: path() }
  }

  function clear(): void {
    state.redCode = ''
  }

  return { create, copy, title, path, share, shareCard, clear, cancel: () => create.cancel() }
}

export type RedPacket = ReturnType<typeof createRedPacket>
