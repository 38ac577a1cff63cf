// Code red packets ("2025Red/..."): who may create them, the balance for the form, creating one
// from the user's luck stones, claiming by code, the user's records and a packet's receivers.
// The big-win packet ("2025Red/redAutoAdd") is served with the box routes.
import type { Api } from '../api'
import { RED } from '../../src/api/endpoints'
import { RED_MSG, RED_SHARE_IMAGE, redPacketStore } from '../domain/redPackets'
import { seedRedPackets } from '../seed/redPackets'

/**
 * Each endpoint checks the login first and then leaves the packet rules to the store, which
 * answers with either a result or a refused message that is passed on to the client.
 */
export function register(api: Api): void {
  const store = redPacketStore(api.db)
  api.onReset(() => seedRedPackets(api.db))

  /** Accounts that pay cash only may not create packets. */
  const mayCreate = (type: number) => type > 0

  // This only tells the client whether to offer the form; the two endpoints below check the right
  // again for themselves.
  api.endpoint(RED.redCheck, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    return api.ok({ shareImg: RED_SHARE_IMAGE, allow: mayCreate(ctx.user!.type) ? 1 : 0 })
  })

  api.endpoint(RED.redAddPre, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    if (!mayCreate(user.type)) return api.fail(RED_MSG.notAllowed)
    return api.ok({ integral: user.integral, nickname: user.nickname })
  })

  api.endpoint(RED.redAdd, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    if (!mayCreate(user.type)) return api.fail(RED_MSG.notAllowed)
    // The raw body goes to the store, so the amounts and counts in it are judged there and not
    // here.
    const made = store.createFor(user, body, api.now())
    if ('refused' in made) return api.fail(made.refused)
    return api.ok(
      {
        code: made.code,
        share_short_link: api.selfUrl(`#/pagesB/red/red?redcode=${made.code}`),
        share_img: RED_SHARE_IMAGE,
      },
      '红包创建成功',
    )
  })

  api.endpoint(RED.redGetNew, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // The current time is handed in, so claims follow the server's clock, which tests can set.
    const got = store.claim(ctx.user!, body.code, api.now())
    if ('refused' in got) return api.fail(got.refused)
    // A packet without a showcase answers with an empty list, so the client can loop over it
    // without a check.
    return api.ok({ money: got.money, goodslist_info: got.packet.showcase ?? [] }, '领取成功')
  })

  api.endpoint(RED.redList, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const type = Number(body.type)
    // A missing type becomes NaN and is refused, while an empty string becomes 0 and passes. The
    // check also narrows the number to the three values listFor is called with.
    if (type !== 0 && type !== 1 && type !== 2) return api.fail('参数错误')
    return api.ok(store.listFor(ctx.user!, type, api.now()))
  })

  api.endpoint(RED.redListbyid, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    // selfUrl is handed over as a bare function, so it must work without being called on api.
    const found = store.receivers(ctx.user!, body.id, api.selfUrl)
    if ('refused' in found) return api.fail(found.refused)
    return api.ok(found.rows)
  })

  api.state('codeRedPackets', () => ({ packets: store.packets.all(), claims: store.claims.all() }))
}
