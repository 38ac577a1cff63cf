// Logic of the lucky-winner board (pagesB/oHuang/swiperRanking): a global ranking with a countdown.
import type { RulePopOpener } from '@/components/rulePop/rulePop'
import { computed, reactive } from 'vue'
import { $config } from '@/config'
import { ohuang } from '@/api/ranking'
import type { LuckyBoardReply, LuckyOwnRank, LuckyRankRow } from '@/api/ranking'
import { dayClockMs, dayClockOf, zeroDayClock } from '@/common/countdown'
import type { DayClock } from '@/common/countdown'
import { FOOTER_MEDALS, placeMark } from '@/draw/boards'
import type { ShareContent } from '@/common/page'
import { links } from '@/routes'
import { RuleDocId } from '@/types/ruleDoc'
import { isRecord } from '@/api/normalise'

export type { LuckyBoardReply, LuckyOwnRank, LuckyRankRow }

export type CountdownView = DayClock

export const LUCKY_BOARD_RULE_DOC = RuleDocId.LUCKY_BOARD_RULES
export const LUCKY_BOARD_BANNER = 'box2025/67fc6004b3a77.png'

/** The rule popup of the board's rules. */
export interface BoardPageDeps {
  openRulePop?: RulePopOpener
}

export function createSwiperRankingPage(deps: BoardPageDeps = {}) {
  const state = reactive({
    rows: [] as LuckyRankRow[],
    own: null as LuckyOwnRank | null,
    countdown: zeroDayClock(),
    /** Bumped at every new countdown so the countdown control starts over. */
    countdownKey: 0,
  })

  const ownMark = computed(() => (state.own ? placeMark(state.own.rank, FOOTER_MEDALS) : null))
  /** The countdown in ms, for the countdown control. */
  const countdownMs = computed(() => dayClockMs(state.countdown))

  async function load(): Promise<void> {
    const r = await ohuang({})
    if (r.kind !== 'ok' || !r.data) return
    const d = r.data
    const rows = Array.isArray(d.data) ? d.data : []
    if (rows.length === 0) return
    state.rows = rows
    // The footer shows whenever `my_rank` is there, an empty one included.
    state.own = isRecord(d.my_rank) ? d.my_rank : null
    const end = Number(d.end_time)
    if (end > 0) {
      state.countdown = dayClockOf(end)
      state.countdownKey += 1
    }
  }

  return {
    openRules: () => deps.openRulePop?.(LUCKY_BOARD_RULE_DOC),
    state,
    ownMark,
    countdownMs,
    titleFont: true,
    pageLoad(): void {},
    pageShow(): void {
      void load()
    },
    pageShareRequest(): ShareContent {
      return {
        title: $config.appName + '-欧皇榜',
        imageUrl: $config.imageUrl + '/' + LUCKY_BOARD_BANNER,
        path: links.luckyBoard(),
      }
    },
  }
}

export type SwiperRankingPage = ReturnType<typeof createSwiperRankingPage>
