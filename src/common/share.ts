// Sharing: WeChat mini-program cards to a chat or the timeline, a web link to QQ, and the card
// the mini program asks a page for. Every share needs a stored user record.
import { $config, settings } from '@/config'
import { platform } from '@/platform'
import type { WxShareOptions } from '@/platform'
import type { ShareContent } from './page'
import { linkOfRoute, links } from '@/routes'
import type { Link } from '@/routes'
import { commonNavigateTo } from './navigation'
import { getUserRecord } from './storage'
import type { UserRecord } from '@/types/user'
import { asString } from '@/api/normalise'

/** The entries of a page's share sheet "分享到". */
export const ShareTarget = {
  WX_SESSION: 0,
  WX_TIMELINE: 1,
  QQ: 2,
} as const

export type ShareTargetValue = (typeof ShareTarget)[keyof typeof ShareTarget]

export const DEFAULT_SHARE_PICTURE = '/logo/commonShare.png'
/** Mini program card type: the released version. */
const MINI_PROGRAM_RELEASE = 0

type Id = string | number | null | undefined

/** The stored user record, or null after sending the user to the app login page. */
function sharer(): UserRecord | null {
  const user = getUserRecord()
  if (!user) commonNavigateTo(links.appLogin())
  return user
}

/** The top page's link with the user id as `scene` and the goods id (the home tab without a page). */
export function defaultSharePath(user: UserRecord | null, goodsId?: Id): Link {
  const pages = platform.currentPages()
  const route = pages.length ? pages[pages.length - 1].route : ''
  const fields = [
    ['scene', asString(user?.ID)],
    ['goods_id', asString(goodsId)],
  ] as const
  return linkOfRoute(route, fields) ?? links.home({ scene: asString(user?.ID) })
}

/** The configured picture base followed by the given path, or by the common share picture. */
export function sharePicture(picture?: string | null): string {
  return $config.imageUrl + (picture ? picture : DEFAULT_SHARE_PICTURE)
}

function shareTitle(title?: string | null): string {
  return title || $config.appName || ''
}

function log(what: string): (outcome: unknown) => void {
  return (outcome) => console.log('[share] ' + what, outcome)
}

function shareWxCard(
  scene: WxShareOptions['scene'],
  title?: string | null,
  picture?: string | null,
  goodsId: Id = '',
  path: Link | '' = '',
): void {
  const user = sharer()
  if (!user) return
  platform
    .shareWx({
      scene,
      title: shareTitle(title),
      imageUrl: sharePicture(picture),
      miniProgram: {
        id: asString(user.app_share_wxminiprogram),
        path: path || defaultSharePath(user, goodsId),
        type: MINI_PROGRAM_RELEASE,
        webUrl: settings.shareWebUrl,
      },
    })
    .then(log(scene), log(scene))
}

/** Shares a mini-program card to a WeChat chat. */
export function commonShareWxSession(
  title?: string | null,
  picture?: string | null,
  goodsId: Id = '',
  path: Link | '' = '',
): void {
  shareWxCard('WXSceneSession', title, picture, goodsId, path)
}

/** Shares the same card to the WeChat timeline. */
export function commonShareWxTimeline(
  title?: string | null,
  picture?: string | null,
  goodsId: Id = '',
  path: Link | '' = '',
): void {
  shareWxCard('WXSceneTimeline', title, picture, goodsId, path)
}

/** Shares a web link to QQ: the user's own link, or the download page. Path and goods id are not used. */
export function commonShareQQ(
  title?: string | null,
  picture?: string | null,
  _goodsId: Id = '',
  _path: Link | '' = '',
): void {
  const user = sharer()
  if (!user) return
  const t = shareTitle(title)
  platform
    .shareQQ({
      title: t,
      summary: t,
      href: asString(user.open_wx_urllink) || settings.downloadUrl,
      imageUrl: sharePicture(picture),
    })
    .then(log('qq'), log('qq'))
}

/** Runs the share function of a share-sheet index; an unknown index counts as a WeChat chat. */
export function commonShareTo(
  target: number,
  title?: string | null,
  picture?: string | null,
  goodsId: Id = '',
  path: Link | '' = '',
): void {
  if (target === ShareTarget.WX_TIMELINE) commonShareWxTimeline(title, picture, goodsId, path)
  else if (target === ShareTarget.QQ) commonShareQQ(title, picture, goodsId, path)
  else commonShareWxSession(title, picture, goodsId, path)
}

/** The card for the mini program's share request; without a user record none (the login page opens). */
export function commonGetShareInfo(
  title?: string | null,
  picture?: string | null,
  goodsId: Id = '',
): ShareContent | undefined {
  const user = sharer()
  if (!user) return undefined
  return { title: title || $config.appName, imageUrl: sharePicture(picture), path: defaultSharePath(user, goodsId) }
}
