// Logic of the invitation page (pagesB/friend/friend): the rebate figures, the rule and the
// invitation poster drawn on a canvas and saved to the album.
import { reactive } from 'vue'
import { $config } from '@/config'
import * as user from '@/api/user'
import { platform } from '@/platform'
import type { CanvasSurface } from '@/platform/canvas'
import { throttle } from '@/common/throttle'
import { commonNavigateTo } from '@/common/navigation'
import { links } from '@/routes'
import { getUserRecord } from '@/common/storage'
import type { PageToast } from '@/common/pageToast'
import { RuleDocId } from '@/types/ruleDoc'
import type { InvitationFigures } from '@/types/invitation'
import { drawPoster, invitationLink, inviterText, posterLayout } from './friend/poster'

export const FRIEND_LOAD_THROTTLE_MS = 300
export const POSTER_THROTTLE_MS = 300
export const POSTER_SAVE_THROTTLE_MS = 3000
/** The popup opens first; the poster is drawn this long after. */
export const POSTER_DRAW_DELAY_MS = 100

export const POSTER_MSG = {
  saved: '保存成功',
  exportFailed: '海报生成失败',
  saveFailed: '保存失败',
} as const

function emptyFigures(): InvitationFigures {
  return {
    fan_rate: '',
    new_money: '',
    new_fan_rate: '',
    pid_total: '',
    profit_integral_day: '',
    profit_integral_total: '',
  }
}

export interface FriendPageDeps {
  toast: PageToast
  /** `rulePop`'s `open`. */
  openRulePop: (content: number) => void
  /** The poster's canvas in the page's view, backed at the poster's size in px. */
  openCanvas: (size: { width: number; height: number }) => Promise<CanvasSurface | null>
}

export function createFriendPage(deps: FriendPageDeps) {
  const { toast } = deps
  const state = reactive({
    figures: emptyFigures(),
    posterOpen: false,
  })

  /** The canvas of the poster being drawn, null when none could be opened. */
  let poster: Promise<CanvasSurface | null> | null = null
  let drawTimer: ReturnType<typeof setTimeout> | null = null
  /** Settles `poster` while its drawing waits for the timer. */
  let settleWaiting: ((surface: CanvasSurface | null) => void) | null = null

  async function runFigures(): Promise<void> {
    const r = await user.getPidInfo({}, { needsData: true })
    if (r.kind === 'ok') state.figures = r.data
  }
  const loadFigures = throttle(() => void runFigures(), FRIEND_LOAD_THROTTLE_MS)

  /** Drops a drawing that has not started; whoever waits for it gets no canvas. */
  function cancelDrawing(): void {
    if (drawTimer) clearTimeout(drawTimer)
    drawTimer = null
    settleWaiting?.(null)
    settleWaiting = null
  }

  function schedulePoster(picture: string): void {
    const record = getUserRecord()
    const info = platform.systemInfo()
    const layout = posterLayout(info.windowWidth, info.osName)
    const content = {
      picture: $config.imageUrl + '/' + picture,
      text: inviterText(record),
      link: invitationLink(record),
    }
    cancelDrawing()
    poster = new Promise((resolve) => {
      settleWaiting = resolve
      drawTimer = setTimeout(() => {
        drawTimer = null
        settleWaiting = null
        deps
          .openCanvas({ width: layout.width, height: layout.height })
          .then(async (surface) => {
            if (surface) await drawPoster(surface, layout, content)
            resolve(surface)
          })
          .catch(() => resolve(null))
      }, POSTER_DRAW_DELAY_MS)
    })
  }

  async function runPoster(): Promise<void> {
    const r = await user.invitation({}, { needsData: true })
    if (r.kind !== 'ok') return
    state.posterOpen = true
    schedulePoster(r.data.share_image)
  }
  const buildPoster = throttle(() => void runPoster(), POSTER_THROTTLE_MS)

  async function runSave(): Promise<void> {
    const surface = poster ? await poster : null
    let file = ''
    try {
      file = surface?.toTempFile ? await surface.toTempFile() : ''
    } catch {
      file = ''
    }
    if (!file) return toast.error(POSTER_MSG.exportFailed)
    const saved = await platform.saveImageToAlbum(file)
    if (!saved.ok) return toast.error(POSTER_MSG.saveFailed)
    toast.success(POSTER_MSG.saved)
    state.posterOpen = false
  }
  const savePoster = throttle(() => void runSave(), POSTER_SAVE_THROTTLE_MS)

  return {
    state,
    buildPoster,
    savePoster,
    closePoster: () => void (state.posterOpen = false),
    openRules: () => deps.openRulePop(RuleDocId.INVITATION_RULES),
    openRecord: () => commonNavigateTo(links.friendRecord()),
    titleFont: true,
    pageLoad(): void {
      loadFigures()
    },
    pageUnload(): void {
      loadFigures.cancel()
      buildPoster.cancel()
      savePoster.cancel()
      cancelDrawing()
    },
  }
}

export type FriendPage = ReturnType<typeof createFriendPage>
