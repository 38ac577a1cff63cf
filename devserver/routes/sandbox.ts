// The outside services the browser build's stand-ins talk to (plain JSON, no signature):
//   POST /sandbox/pay          {provider, params}  → marks the order of `params` paid
//   POST /sandbox/auth-code    {service}           → a login code of the service
//   POST /sandbox/cloud/:name  {...data}           → the cloud function's result
//   POST /sandbox/install      {filePath}          → records an app install
//   GET  /service/chat, /download                  → stand-in pages of the customer-service
//                                                    channel and of the app's download page
// Login endpoints exchange the codes with `redeemAuthCode` (domain/authCodes).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Api } from '../api'
import { authCodes, isService, issueAuthCode, SANDBOX_MOBILE } from '../domain/authCodes'

const STAND_IN_PAGES: ReadonlyArray<readonly [string, string, string]> = [
  ['/service/chat', 'Tavimo 客服 (沙箱)', '客服会话在微信中打开；本地服务器只放这一页代替。'],
  ['/download', '下载 Tavimo (沙箱)', '应用下载页；本地服务器只放这一页代替。'],
]

function standInPage(title: string, line: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<title>${title}</title></head>` +
    `<body style="font-family:sans-serif;padding:32px 20px;text-align:center"><h2>${title}</h2><p>${line}</p></body></html>`
  )
}

interface InstallRow {
  id: number
  filePath: string
  at: number
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/** The payment ref inside what the server handed out as `res`. */
export function paymentRefOf(params: unknown): string {
  if (typeof params === 'string') {
    const q = new URLSearchParams(params)
    return q.get('sandbox_ref') ?? q.get('out_trade_no') ?? ''
  }
  if (params !== null && typeof params === 'object') {
    const p = params as Record<string, unknown>
    if (typeof p.sandbox_ref === 'string') return p.sandbox_ref
    const pkg = typeof p.package === 'string' ? /^prepay_id=sandbox_(.+)$/.exec(p.package) : null
    if (pkg) return pkg[1]
  }
  return ''
}

type CloudFunction = (data: Record<string, unknown>, api: Api) => unknown

/** The one-tap login's cloud function: the carrier's token names the phone number, which logs in. */
function tvmoLoginByMobile(data: Record<string, unknown>, api: Api): unknown {
  const row = authCodes(api.db).find((r) => r.service === 'oneTapLogin' && r.code === String(data.access_token ?? ''))
  if (!row || row.used || row.openid !== String(data.openid ?? '')) {
    return { status: 0, msg: '一键登录失败，请重新获取', data: null }
  }
  row.used = true
  const user = api.db.users.byMobile(SANDBOX_MOBILE) ?? api.db.users.create({ mobile: SANDBOX_MOBILE })
  const account_token = api.db.sessions.create(user.id)
  return { status: 1, msg: '登录成功', data: { account_token, userinfo: api.db.users.toRecord(user) } }
}

const CLOUD_FUNCTIONS: Record<string, CloudFunction> = { tvmoLoginByMobile }

export function register(api: Api): void {
  const installs = api.db.collection<InstallRow>('sandboxInstalls')

  // Codes and tokens stay out of the state.
  api.state('sandbox', () => ({
    authCodes: authCodes(api.db)
      .all()
      .map((r) => ({ service: r.service, used: r.used })),
    installs: installs.all().map((r) => ({ filePath: r.filePath, at: r.at })),
  }))

  api.raw('POST', '/sandbox/pay', async (req: FastifyRequest, reply: FastifyReply) => {
    const ref = paymentRefOf(bodyOf(req).params)
    if (!ref) return reply.code(400).send({ ok: false, msg: '支付参数不完整' })
    if (await api.db.payments.markPaid(ref)) return { ok: true, ref }
    const known = api.db.payments.get(ref)
    return reply.code(known ? 409 : 404).send({ ok: false, msg: known ? '订单已支付' : '支付单不存在' })
  })

  // What the cashier shows: the amount of an order awaiting payment (WeChat's parameters carry none).
  api.raw('POST', '/sandbox/pay-info', (req: FastifyRequest, reply: FastifyReply) => {
    const ref = paymentRefOf(bodyOf(req).params)
    const row = ref ? api.db.payments.get(ref) : undefined
    if (!row) return reply.code(ref ? 404 : 400).send({ ok: false, msg: '支付单不存在' })
    return { ok: true, amount: row.amount, subject: row.subject, paid: row.paid }
  })

  api.raw('POST', '/sandbox/auth-code', (req: FastifyRequest, reply: FastifyReply) => {
    const service = bodyOf(req).service
    if (!isService(service)) return reply.code(400).send({ ok: false, msg: '未知的登录服务' })
    const { code, openid } = issueAuthCode(api.db, service, api.rng)
    if (service === 'oneTapLogin') return { ok: true, access_token: code, openid }
    if (service === 'appleLogin') return { ok: true, code: openid, openid }
    return { ok: true, code }
  })

  api.raw('POST', '/sandbox/cloud/:name', (req: FastifyRequest, reply: FastifyReply) => {
    const { name } = req.params as { name: string }
    const fn = Object.prototype.hasOwnProperty.call(CLOUD_FUNCTIONS, name) ? CLOUD_FUNCTIONS[name] : undefined
    if (!fn) return reply.code(404).send({ ok: false, msg: '云函数不存在' })
    return fn(bodyOf(req), api)
  })

  // Pages the app only links to: the customer-service channel (opened in a new tab in the browser
  // build) and the download page shared to QQ.
  for (const [path, title, line] of STAND_IN_PAGES) {
    api.raw('GET', path, (_req, reply) => reply.type('text/html; charset=utf-8').send(standInPage(title, line)))
  }

  api.raw('POST', '/sandbox/install', (req: FastifyRequest, reply: FastifyReply) => {
    const filePath = bodyOf(req).filePath
    if (typeof filePath !== 'string' || !filePath)
      return reply.code(400).send({ ok: false, code: -1, msg: '缺少安装包' })
    installs.insert({ filePath, at: api.now() })
    return { ok: true }
  })
}
