// Logic of the lord board (pagesB/oHuang/oHuang): the lord of one lord box and the users ranked on it.
import { computed, reactive } from 'vue'
import { apiRequest, isOk } from '@/common/request'
import { getUserRecord } from '@/common/storage'
import { commonLoadFont } from '@/common/font'
import { placeMark } from '@/draw/boards'
import type { PageQuery } from '@/common/page'

export interface LordRankRow {
  user_id: number | string
  headimg: string
  nickname: string
  /** Draws in total. */
  z_nums_t: number | string
  /** Luck stones in total. */
  money_t: number | string
}

export interface LordInfo {
  headimg: string
  nickname: string
  /** Draws held as lord. */
  z_nums: number | string
  /** Luck stones earned as lord. */
  money: number | string
}

export type LordOwnRow = Omit<LordRankRow, 'user_id'>

export interface LordListReply {
  list: LordRankRow[]
  lingzhu_info: LordInfo | null
  info: LordOwnRow | Record<string, never> | null
}

export const LORD_BOARD_RULE_DOC = 11

function nonEmptyObject<T>(v: unknown): T | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0 ? (v as T) : null
}

export function createOHuangPage() {
  const state = reactive({
    goodsId: '',
    lingzhuFan: '',
    rows: [] as LordRankRow[],
    lord: null as LordInfo | null,
    own: null as LordOwnRow | null,
    /** Index of the user's row in the list, −1 when absent or not logged in. */
    ownIndex: -1,
  })

  const ownMark = computed(() => placeMark(state.ownIndex))

  function load(): void {
    apiRequest<LordListReply>({ url: '2025Goods/getLingzhuList', data: { goods_id: state.goodsId }, loading: true })
      .then((env) => {
        if (!isOk(env)) return
        const list = Array.isArray(env.data?.list) ? env.data.list : []
        if (list.length === 0) return
        state.rows = list
        state.lord = nonEmptyObject<LordInfo>(env.data.lingzhu_info)
        state.own = nonEmptyObject<LordOwnRow>(env.data.info)
        const user = getUserRecord()
        state.ownIndex = user ? list.findIndex((r) => String(r.user_id) === String(user.ID)) : -1
      })
      .catch(() => {})
  }

  return {
    state,
    ownMark,
    pageLoad(query: PageQuery = {}): void {
      commonLoadFont()
      state.goodsId = query.goods_id ?? ''
      state.lingzhuFan = query.lingzhu_fan ?? ''
      load()
    },
  }
}

export type OHuangPage = ReturnType<typeof createOHuangPage>
