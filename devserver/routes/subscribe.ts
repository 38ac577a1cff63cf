// The mini program's subscribe-message request, as the browser build's stand-in makes it:
//   POST /sandbox/subscribe {templateIds} → records the request; every template is accepted
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api } from '../api'

export const SUBSCRIBE_COLLECTION = 'sandboxSubscribes'
const MAX_TEMPLATES = 3

interface SubscribeRow {
  id: number
  templateIds: string[]
  at: number
}

export function register(api: Api): void {
  const rows = api.db.collection<SubscribeRow>(SUBSCRIBE_COLLECTION)

  api.state('subscribes', () => rows.all().map((r) => ({ templateIds: r.templateIds, at: r.at })))

  api.raw('POST', '/sandbox/subscribe', (req: FastifyRequest, reply: FastifyReply) => {
    const body = req.body as { templateIds?: unknown } | null
    const ids = body?.templateIds
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > MAX_TEMPLATES ||
      !ids.every((id) => typeof id === 'string' && id.length <= 64)
    ) {
      return reply.code(400).send({ ok: false, msg: '订阅模板不正确' })
    }
    rows.insert({ templateIds: ids as string[], at: api.now() })
    return { ok: true }
  })
}
