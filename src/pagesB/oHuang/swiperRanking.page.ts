// Logic of the lucky-winner board (pagesB/oHuang/swiperRanking): a global ranking with a countdown.
import { computed, reactive } from 'vue'
import { $config } from '@/config'
import { apiRequest, isOk } from '@/common/request'
import { commonLoadFont } from '@/common/font'
import { splitCountdown } from '@/common/countdown'
import { FOOTER_MEDALS, placeMark } from '@/draw/boards'
import type { ShareContent } from '@/common/page'
import type { PersonInfo } from '@/types/goods'

export interface LuckyRankRow extends PersonInfo {
  /** Times. */
  total: number | string
  /** Prize value in yuan. */
  prize_price: number | string
  prize_imgurl: string
}

export interface LuckyOwnRank {
  headimg: string
  nickname: string
  total: number | string
  /** Place from 0; below 0 when not ranked. */
  rank: number | string
}

export interface LuckyBoardReply {
  data: LuckyRankRow[]
  my_rank: LuckyOwnRank | null
  /** Seconds until the board ends. */
  end_time: number
}

export interface CountdownView {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const LUCKY_BOARD_RULE_DOC = 14
export const LUCKY_BOARD_ROUTE = 'pagesB/oHuang/swiperRanking'
export const LUCKY_BOARD_BANNER = 'box2025/67fc6004b3a77.png'

export function createSwiperRankingPage() {
  const state = reactive({
    rows: [] as LuckyRankRow[],
    own: null as LuckyOwnRank | null,
    countdown: { days: 0, hours: 0, minutes: 0, seconds: 0 } as CountdownView,
    /** Bumped at every new countdown so the countdown control starts over. */
    countdownKey: 0,
  })

  const ownMark = computed(() => (state.own ? placeMark(Number(state.own.rank), FOOTER_MEDALS) : null))
  /** The countdown in ms, for the countdown control. */
  const countdownMs = computed(() => {
    const c = state.countdown
    return (((c.days * 24 + c.hours) * 60 + c.minutes) * 60 + c.seconds) * 1000
  })

  function load(): void {
    apiRequest<LuckyBoardReply>({ url: '2025Ranking/ohuang', data: {}, loading: true })
      .then((env) => {
        if (!isOk(env)) return
        const rows = Array.isArray(env.data?.data) ? env.data.data : []
        if (rows.length === 0) return
        state.rows = rows
        const own = env.data.my_rank
        state.own = own !== null && typeof own === 'object' && Object.keys(own).length > 0 ? own : null
        const end = Number(env.data.end_time)
        if (end > 0) {
          const p = splitCountdown(end)
          state.countdown = { days: p.days, hours: p.hoursInDay, minutes: p.minutesInHour, seconds: p.seconds }
          state.countdownKey += 1
        }
      })
      .catch(() => {})
  }

  return {
    state,
    ownMark,
    countdownMs,
    pageLoad(): void {
      commonLoadFont()
    },
    pageShow(): void {
      load()
    },
    pageShareRequest(): ShareContent {
      return {
        title: $config.appName + '-欧皇榜',
        imageUrl: $config.imageUrl + '/' + LUCKY_BOARD_BANNER,
        path: '/' + LUCKY_BOARD_ROUTE,
      }
    },
  }
}

export type SwiperRankingPage = ReturnType<typeof createSwiperRankingPage>
