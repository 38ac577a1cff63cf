// The reveal video of a result: chosen by its best prize, packaged with the phone app and
// served by the image CDN elsewhere, and its player: which popup is open and what closes it.
import { settings } from '@/config'
import { isApp, platform } from '@/platform'
import { StorageKey } from '@/common/storage'

/** Lord prize, grade 1, grade 2. */
export type RevealVideoKind = 'oHuang' | 'ur' | 'ssr'

export interface RevealVideoSlot {
  kind: RevealVideoKind
  /** Popup holding the video. */
  popup: 'oHuangVideoPop' | 'urVideoPop' | 'ssrVideoPop'
  /** Id of the `<video>` element (for its context). */
  videoId: 'oHuangmyVideo' | 'urmyVideo' | 'ssrmyVideo'
  /** Packaged clip of the phone app. */
  appSrc: string
  /** Key under the image CDN base for the other builds. */
  cdnKey: string
}

/** Where the phone app keeps its packaged clips. */
export const PACKAGED_VIDEO_BASE = '/static/app/animation/'

export const REVEAL_VIDEOS: Readonly<Record<RevealVideoKind, RevealVideoSlot>> = {
  oHuang: {
    kind: 'oHuang',
    popup: 'oHuangVideoPop',
    videoId: 'oHuangmyVideo',
    appSrc: PACKAGED_VIDEO_BASE + 'ur.mp4',
    cdnKey: 'box2025/1.mp4',
  },
  ur: {
    kind: 'ur',
    popup: 'urVideoPop',
    videoId: 'urmyVideo',
    appSrc: PACKAGED_VIDEO_BASE + '3.mp4',
    cdnKey: 'box2025/3.mp4',
  },
  ssr: {
    kind: 'ssr',
    popup: 'ssrVideoPop',
    videoId: 'ssrmyVideo',
    appSrc: PACKAGED_VIDEO_BASE + 'ssr.mp4',
    cdnKey: 'box2025/2.mp4',
  },
}

/** Seek position at which every reveal video starts, in seconds. */
export const REVEAL_VIDEO_START_SECONDS = 0.1

interface RevealCandidate {
  shang_id?: number | string
  is_ohuang?: number | string | boolean
}

/** The video a result earns: the lord prize beats grade 1, which beats grade 2; null for none. */
export function pickRevealVideo(records: readonly RevealCandidate[]): RevealVideoKind | null {
  if (records.some((r) => Number(r.is_ohuang) === 1)) return 'oHuang'
  if (records.some((r) => Number(r.shang_id) === 1)) return 'ur'
  if (records.some((r) => Number(r.shang_id) === 2)) return 'ssr'
  return null
}

/** The source of a reveal video for the running build. */
export function revealVideoSrc(kind: RevealVideoKind): string {
  const slot = REVEAL_VIDEOS[kind]
  return isApp() ? slot.appSrc : settings.cdnUrl + slot.cdnKey
}

/** The three sources for the running build. */
export function revealVideoSources(): Record<RevealVideoKind, string> {
  return { oHuang: revealVideoSrc('oHuang'), ur: revealVideoSrc('ur'), ssr: revealVideoSrc('ssr') }
}

/** False only when the settings switch "mp4Switch" is stored as exactly false. */
export function revealVideosOn(): boolean {
  return platform.getStorage(StorageKey.MP4_SWITCH) !== false
}

/** On the iOS phone app a video also ends 500 ms after it reports one second left. */
export const IOS_END_DELAY_MS = 500

/** The part of a page's state the player keeps (usually spread into the result's state). */
export interface RevealPlayerState {
  videoSrc: Record<RevealVideoKind, string>
  /** The open video popup. */
  video: RevealVideoKind | null
  /** Raised for each video shown, so the view builds a fresh player. */
  videoRun: number
}

export function revealPlayerState(): RevealPlayerState {
  return { videoSrc: { oHuang: '', ur: '', ssr: '' }, video: null, videoRun: 0 }
}

export interface RevealPlayerOptions {
  state: RevealPlayerState
  osName: () => string
  /** Every video popup has closed: the results may show. */
  onEnd: () => void
}

/** Plays the reveal video a result earns; a tap, its end or the iOS rule closes it. */
export function createRevealPlayer(opts: RevealPlayerOptions) {
  const { state } = opts
  let iosEndTimer: ReturnType<typeof setTimeout> | null = null

  function clearIosTimer(): void {
    if (iosEndTimer) clearTimeout(iosEndTimer)
    iosEndTimer = null
  }

  /** Opens the video of the best prize; false when the records earn none. */
  function play(records: readonly RevealCandidate[]): boolean {
    const kind = pickRevealVideo(records)
    if (!kind) return false
    state.videoSrc = revealVideoSources()
    clearIosTimer()
    state.videoRun++
    state.video = kind
    return true
  }

  /** The video's end or a tap on its cover: close every video popup. */
  function finish(): void {
    clearIosTimer()
    if (state.video === null) return
    state.video = null
    opts.onEnd()
  }

  /** Time report of the video (the iOS phone app closes it 500 ms after one second is left). */
  function timeUpdate(detail: { currentTime?: number; duration?: number }): void {
    if (!isApp() || opts.osName().toLowerCase() !== 'ios' || state.video === null || iosEndTimer) return
    const left = Number(detail.duration) - Number(detail.currentTime)
    if (left !== 1) return
    iosEndTimer = setTimeout(() => {
      iosEndTimer = null
      finish()
    }, IOS_END_DELAY_MS)
  }

  function error(e: unknown): void {
    console.log('[reveal] video error', e)
  }

  return { play, finish, timeUpdate, error, dispose: clearIosTimer }
}

export type RevealPlayer = ReturnType<typeof createRevealPlayer>
