// The core user record: service status, the my-tab record, the profile record and the
// recipient look-up by public number.
import type { Api } from '../api'
import { USER } from '../../src/api/endpoints'

/** `data.app_status` of 2025User/stop: 1 running, 2 stopped. */
export const APP_RUNNING = 1

export function register(api: Api): void {
  api.endpoint(USER.stop, () => api.ok({ app_status: APP_RUNNING }))

  // An empty list as data means nobody is logged in.
  api.endpoint(USER.user, (_body, ctx) => {
    const u = ctx.user
    if (!u) return api.ok([])
    return api.ok({
      userinfo: {
        ID: u.id,
        uuid: u.uuid,
        nickname: u.nickname,
        headimg: u.headimg,
        type: u.type,
        vip: u.vip,
        money: u.money,
        integral: u.integral,
        wish: u.wish,
      },
      profit_integral_day: Number(u.extra.profit_integral_day ?? 0),
    })
  })

  api.endpoint(USER.getUserInfo, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const u = ctx.user!
    return api.ok({
      ID: u.id,
      headimg: u.headimg,
      nickname: u.nickname,
      uuid: u.uuid,
      mobile: u.mobile,
      is_eid: u.is_eid,
    })
  })

  api.endpoint(USER.getUserNickname, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const uid = String(body.user_uid ?? '').trim()
    if (!uid) return api.fail('请先输入受赠人UID')
    const target = api.db.users.byUuid(uid)
    if (!target) return api.fail('用户不存在')
    if (target.id === ctx.user!.id) return api.fail('不能赠送给自己')
    return api.ok({ headimg: target.headimg, nickname: target.nickname, uuid: target.uuid })
  })
}
