// Logic of the tower's season ranking (pagesC/pagoda/top): the podium, the ranked list, the season's
// countdown of hours within the day, minutes and seconds, and the popup of past seasons.
import { computed, nextTick, reactive } from 'vue'
import * as pagoda from '@/api/pagoda'
import { splitCountdown } from '@/common/countdown'
import type { PageToast } from '@/common/pageToast'
import type { TowerRankRow, TowerSeason } from '@/types/tower'

/** `date` of the current season. */
export const CURRENT_SEASON_DATE = 0

/** What the season countdown shows: whole days are dropped. */
export interface SeasonClock {
  hours: number
  minutes: number
  seconds: number
}

/** Hours within the day, minutes within the hour and seconds of the season's remaining seconds. */
export function seasonClockOf(endTime: unknown): SeasonClock {
  const p = splitCountdown(Number(endTime))
  return { hours: p.hoursInDay, minutes: p.minutesInHour, seconds: p.seconds }
}

/** The clock's time in ms, what the countdown control counts down from. */
export function seasonClockMs(c: SeasonClock): number {
  return ((c.hours * 60 + c.minutes) * 60 + c.seconds) * 1000
}

export function createTopPage(deps: { toast: PageToast }) {
  const state = reactive({
    topOne: null as TowerRankRow | null,
    topTwo: null as TowerRankRow | null,
    topThree: null as TowerRankRow | null,
    rows: [] as TowerRankRow[],
    name: '',
    clock: { hours: 0, minutes: 0, seconds: 0 } as SeasonClock,
    /** Off between a ranking answer and the next drawing, so the countdown starts over. */
    countdownShown: false,
    countdownKey: 0,
    seasons: [] as TowerSeason[],
    seasonPopOpen: false,
  })

  const countdownMs = computed(() => seasonClockMs(state.clock))

  async function loadRanking(date: number | string): Promise<void> {
    const r = await pagoda.ranking({ date }, { toast: deps.toast })
    if (r.kind === 'failed' || r.kind === 'dropped') return
    // Every answer closes the season popup first.
    state.seasonPopOpen = false
    if (r.kind !== 'ok') return
    const d = r.data
    state.topOne = d.top_one
    state.topTwo = d.top_two
    state.topThree = d.top_three
    state.rows = d.data
    state.name = d.name
    state.countdownShown = false
    state.clock = seasonClockOf(d.end_time)
    await nextTick()
    state.countdownKey += 1
    state.countdownShown = true
  }

  /** "往期奖励>>": the past seasons in their popup. */
  async function openSeasons(): Promise<void> {
    const r = await pagoda.historyRanking({}, { toast: deps.toast })
    if (r.kind !== 'ok') return
    state.seasons = r.data
    state.seasonPopOpen = true
  }

  function pickSeason(season: TowerSeason): void {
    void loadRanking(season.adddate)
  }

  function closeSeasons(): void {
    state.seasonPopOpen = false
  }

  return {
    state,
    countdownMs,
    openSeasons,
    pickSeason,
    closeSeasons,
    titleFont: true,
    pageLoad(): void {},
    pageShow(): void {
      void loadRanking(CURRENT_SEASON_DATE)
    },
  }
}

export type TopPage = ReturnType<typeof createTopPage>
