// The reveal video of a result: chosen by its best prize, packaged with the phone app and
// served by the image CDN elsewhere.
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
  oHuang: { kind: 'oHuang', popup: 'oHuangVideoPop', videoId: 'oHuangmyVideo', appSrc: PACKAGED_VIDEO_BASE + 'ur.mp4', cdnKey: 'box2025/1.mp4' },
  ur: { kind: 'ur', popup: 'urVideoPop', videoId: 'urmyVideo', appSrc: PACKAGED_VIDEO_BASE + '3.mp4', cdnKey: 'box2025/3.mp4' },
  ssr: { kind: 'ssr', popup: 'ssrVideoPop', videoId: 'ssrmyVideo', appSrc: PACKAGED_VIDEO_BASE + 'ssr.mp4', cdnKey: 'box2025/2.mp4' },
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
