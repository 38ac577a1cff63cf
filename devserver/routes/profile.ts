// The profile page's changes: the nickname and the avatar (a picture uploaded here, checked again).
import type { Api } from '../api'
import { USER } from '../../src/api/endpoints'
import { uploadedPicture } from '../domain/uploadedPicture'

export const NICKNAME_MAX = 50
/** Chinese characters, letters and digits only. */
const NICKNAME_CHARS = /^[\p{Script=Han}A-Za-z0-9]+$/u

/** Why a nickname is refused, or null when it is fine. */
export function nicknameRefusal(value: unknown): string | null {
  const name = typeof value === 'string' ? value.trim() : ''
  if (!name) return '昵称不能为空'
  if ([...name].length > NICKNAME_MAX) return '昵称不能超过50个字符'
  if (!NICKNAME_CHARS.test(name)) return '昵称只能是中文、数字、字母'
  return null
}

/** Avatars must be JPEG or PNG pictures that this server took in through its upload. */
const AVATAR_KINDS = new Set(['jpg', 'png'])

export function register(api: Api): void {
  api.endpoint(USER.updateNickname, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const why = nicknameRefusal(body.nickname)
    if (why) return api.fail(why)
    api.db.users.update(ctx.user!.id, { nickname: String(body.nickname).trim() })
    return api.ok(null, '修改成功')
  })

  api.endpoint(USER.updateUserHeadimg, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const key = typeof body.headimg === 'string' ? body.headimg : ''
    const stored = key.startsWith('uploads/') ? api.db.uploads.get(key) : undefined
    const kind = stored ? uploadedPicture(stored.bytes, stored.mime) : null
    if (!kind || !AVATAR_KINDS.has(kind.ext)) return api.fail('请上传jpg或png格式的图片')
    api.db.users.update(ctx.user!.id, { headimg: key })
    return api.ok(null, '修改成功')
  })
}
