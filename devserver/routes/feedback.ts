// "2025Suggest/add" (complaints and suggestions with pictures uploaded here) and
// "2025Drp/addPushMan" (the promoter application, one open application per user).
import type { Api } from '../api'
import { DRP, SUGGEST } from '../../src/api/endpoints'

export interface SuggestionRow {
  id: number
  user_id: number
  type: number
  content: string
  tel: string
  /**
   * Kept exactly as the client sent them, so an entry may be a bare key or a full address on this
   * server.
   */
  images: string[]
  /**
   * Milliseconds, taken from the server's clock when the row is stored.
   */
  at: number
}

export interface PushManRow {
  id: number
  user_id: number
  name: string
  phone: string
  mark: string
  at: number
}

export const SUGGESTIONS = 'suggestions'
export const PUSHMEN = 'pushmen'
export const SUGGEST_PICTURES_MAX = 4

/**
 * Numbers are accepted as text, so a phone number sent as a JSON number still works. Null, objects
 * and booleans become empty text, which the required-field checks then refuse.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The picture keys of `image_path`, or null when it is not a JSON list of pictures uploaded here. */
export function uploadedKeys(raw: unknown, has: (key: string) => boolean): string[] | null {
  let list: unknown
  try {
    // A missing value is read as an empty list, so pictures are optional. Text that is not JSON
    // lands in the catch.
    list = JSON.parse(textOf(raw) || '[]')
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length > SUGGEST_PICTURES_MAX) return null
  // One unknown key rejects the whole list; nothing is dropped silently.
  if (!list.every((k) => typeof k === 'string' && has(k))) return null
  return list as string[]
}

/** The key of an uploaded picture as the client got it (`imgurl`, a full address on this server, or `path`). */
function uploadKeyOf(api: Api, value: string): string {
  const base = api.selfUrl('cdn/')
  // Cuts the server's own prefix, so base + "a.png" becomes "a.png". Any other value is looked up
  // as it is.
  return value.startsWith(base) ? value.slice(base.length) : value
}

export function register(api: Api): void {
  // Only user, type and pictures are shown for suggestions, and a bare count for applications. The
  // message text and contact details stay out of the state.
  api.state('feedback', () => ({
    suggestions: api.db
      .collection<SuggestionRow>(SUGGESTIONS)
      .all()
      .map((r) => ({ user_id: r.user_id, type: r.type, images: r.images })),
    pushmen: api.db.collection<PushManRow>(PUSHMEN).all().length,
  }))

  api.endpoint(SUGGEST.add, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const type = Number(body.type)
    // A missing type becomes NaN and null becomes 0, so both fail here along with fractions.
    if (!Number.isInteger(type) || type < 1 || type > 7) return api.fail('请选择问题类型')
    const content = textOf(body.content)
    if (!content || content.length > 250) return api.fail('反馈问题详情不能为空')
    const tel = textOf(body.tel)
    if (!tel.trim() || tel.length > 30) return api.fail('联系方式不能为空')
    const images = uploadedKeys(body.image_path, (k) => !!api.db.uploads.get(uploadKeyOf(api, k)))
    // Only null is refused. An empty list is truthy and passes, which is what makes a suggestion
    // without pictures possible.
    if (!images) return api.fail('图片无效，请重新上传')
    api.db
      .collection<SuggestionRow>(SUGGESTIONS)
      .insert({ user_id: ctx.user!.id, type, content, tel, images, at: api.now() })
    return api.ok(null, '提交成功，感谢您的反馈')
  })

  api.endpoint(DRP.addPushMan, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const name = textOf(body.name).trim()
    const phone = textOf(body.phone).trim()
    const mark = textOf(body.mark)
    // The checks run in the order mark, phone, name, so a form with several gaps gets the message
    // for the first of these.
    if (!mark || mark.length > 250) return api.fail('自我介绍不能为空')
    if (!phone || phone.length > 50) return api.fail('联系方式不能为空')
    if (!name || name.length > 50) return api.fail('姓名不能为空')
    const rows = api.db.collection<PushManRow>(PUSHMEN)
    // Rows are not removed in this module, so after a first application each further one from that
    // user is refused.
    if (rows.find((r) => r.user_id === ctx.user!.id)) return api.fail('您的申请正在审核中')
    rows.insert({ user_id: ctx.user!.id, name, phone, mark, at: api.now() })
    return api.ok(null, '提交成功，请等待审核')
  })
}
