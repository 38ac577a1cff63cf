// The shared in-memory store of the local API server: users, sessions, payments awaiting
// an outside payment, the last verification codes, and generic collections for domain data.
// Everything is rebuilt by `reset()`; the seeded RNG makes every run the same.
import { randomBytes } from 'node:crypto'
import { seedUsers } from './seed/users'
import { UploadStore } from './uploads'

export type Build = 'app' | 'mp-weixin'

/** A user as the server keeps it. Balances are in the app's units (100 to one yuan). */
export interface UserRow {
  id: number
  /** The public user number. */
  uuid: string
  nickname: string
  headimg: string
  /** Account kind: 0 pays cash only; above 0 sees balances and the combined payment. */
  type: number
  vip: number
  mobile: string
  /** Diamonds ("钻石"). */
  money: number
  /** Luck stones ("欧气石"). */
  integral: number
  /** Wish stones ("许愿石"). */
  wish: number
  gift_flag: number
  message_template_id: string
  app_share_wxminiprogram: string
  open_wx_urllink: string
  /** Inviter's user id, 0 when none. */
  pid: number
  /** Real-name check done. */
  is_eid: number
  /** "YYYY-MM-DD HH:mm:ss". */
  addtime: string
  /** Free bag for domain extras (openids, flags ...); never holds tokens. */
  extra: Record<string, unknown>
}

/** The snapshot the client stores under "userinfo" after a login. */
export interface UserRecordOut {
  ID: number
  uuid: string
  nickname: string
  headimg: string
  type: number
  vip: number
  mobile: string
  gift_flag: number
  message_template_id: string
  app_share_wxminiprogram: string
  open_wx_urllink: string
}

export interface Row {
  id: number
}

/** A named list of domain rows with numeric ids (1, 2, 3 ... per collection, restarted on reset). */
export class Collection<T extends Row> {
  /** The live array; read it freely, prefer the methods to change it. */
  readonly rows: T[] = []
  private lastId = 0

  constructor(readonly name: string) {}

  all(): T[] {
    return this.rows
  }
  get(id: number | string): T | undefined {
    const n = Number(id)
    return this.rows.find((r) => r.id === n)
  }
  find(pred: (row: T) => boolean): T | undefined {
    return this.rows.find(pred)
  }
  filter(pred: (row: T) => boolean): T[] {
    return this.rows.filter(pred)
  }
  /** Adds a row; gives it the next id unless it brings one. */
  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.lastId + 1
    if (id > this.lastId) this.lastId = id
    const full = { ...row, id } as T
    this.rows.push(full)
    return full
  }
  update(id: number | string, patch: Partial<T>): T | undefined {
    const row = this.get(id)
    if (row) Object.assign(row, patch)
    return row
  }
  remove(id: number | string): boolean {
    const n = Number(id)
    const at = this.rows.findIndex((r) => r.id === n)
    if (at < 0) return false
    this.rows.splice(at, 1)
    return true
  }
  nextId(): number {
    return this.lastId + 1
  }
  clear(): void {
    this.rows.length = 0
    this.lastId = 0
  }
}

export interface PaymentOptions {
  /** Which build pays: 'app' gets an Alipay-style order string, 'mp-weixin' a WeChat Pay parameter set. */
  build?: Build
  /** Amount in yuan, shown by the sandbox cashier. */
  amount?: number | string
  subject?: string
}

/** WeChat Pay parameter set as the mini program spreads it into its payment request. */
export interface WxPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
  sandbox_ref: string
}

/** Opaque to the client: an order string on the phone app, a parameter set in the mini program. */
export type PayParams = string | WxPayParams

export interface PaymentRow {
  ref: string
  amount: string
  subject: string
  build: Build
  paid: boolean
  createdAt: number
  paidAt: number | null
}

type OnPaid = () => void | Promise<void>

export class Payments {
  private rows = new Map<string, PaymentRow & { onPaid: OnPaid }>()
  constructor(private readonly clock: () => number) {}

  /**
   * Registers an order awaiting an outside payment and returns the params to hand to the
   * client as `res`. Re-creating a ref replaces the pending one.
   */
  create(ref: string, onPaid: OnPaid, opts: PaymentOptions = {}): PayParams {
    const build = opts.build ?? 'app'
    const amount = String(opts.amount ?? '0.00')
    const subject = opts.subject ?? 'Tavimo'
    this.rows.set(ref, { ref, amount, subject, build, paid: false, createdAt: this.clock(), paidAt: null, onPaid })
    if (build === 'app') {
      const q = new URLSearchParams({ sandbox_ref: ref, total_amount: amount, subject, out_trade_no: ref })
      return q.toString()
    }
    return {
      timeStamp: String(Math.floor(this.clock() / 1000)),
      nonceStr: randomBytes(8).toString('hex'),
      package: 'prepay_id=sandbox_' + ref,
      signType: 'RSA',
      paySign: 'sandbox',
      sandbox_ref: ref,
    }
  }

  /** Runs the order's onPaid once; false when the ref is unknown or already paid. */
  async markPaid(ref: string): Promise<boolean> {
    const row = this.rows.get(ref)
    if (!row || row.paid) return false
    row.paid = true
    row.paidAt = this.clock()
    await row.onPaid()
    return true
  }

  get(ref: string): PaymentRow | undefined {
    const row = this.rows.get(ref)
    if (!row) return undefined
    const { onPaid: _onPaid, ...rest } = row
    return rest
  }

  list(): PaymentRow[] {
    return [...this.rows.keys()].map((k) => this.get(k) as PaymentRow)
  }

  clear(): void {
    this.rows.clear()
  }
}

export interface CodeRow {
  mobile: string
  code: string
  /** What the code is for, e.g. "login" or "bind". */
  purpose: string
  at: number
}

/** The last verification codes "sent", newest first; tests read them through the control route. */
export class Codes {
  private rows: CodeRow[] = []
  constructor(private readonly clock: () => number) {}
  record(mobile: string, code: string, purpose = 'login'): CodeRow {
    const row = { mobile, code, purpose, at: this.clock() }
    this.rows.unshift(row)
    this.rows.length = Math.min(this.rows.length, 50)
    return row
  }
  /** The newest code sent to a mobile (optionally for one purpose). */
  last(mobile: string, purpose?: string): CodeRow | undefined {
    return this.rows.find((r) => r.mobile === mobile && (purpose === undefined || r.purpose === purpose))
  }
  list(): CodeRow[] {
    return [...this.rows]
  }
  clear(): void {
    this.rows = []
  }
}

/** mulberry32: small, fast and deterministic. */
export function seededRng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function formatTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export class Users {
  readonly rows: UserRow[] = []
  /** The server's own address, for the links a user record carries. */
  linkBase = 'http://127.0.0.1:8787/'
  constructor(private readonly clock: () => number) {}

  all(): UserRow[] {
    return this.rows
  }
  get(id: number | string): UserRow | undefined {
    const n = Number(id)
    return this.rows.find((u) => u.id === n)
  }
  byUuid(uuid: string | number): UserRow | undefined {
    const s = String(uuid)
    return this.rows.find((u) => u.uuid === s)
  }
  byMobile(mobile: string): UserRow | undefined {
    return mobile ? this.rows.find((u) => u.mobile === mobile) : undefined
  }
  /** Creates a user with believable defaults; ids and uuids continue from the highest. */
  create(fields: Partial<Omit<UserRow, 'id'>> = {}): UserRow {
    const id = this.rows.reduce((m, u) => Math.max(m, u.id), 0) + 1
    const user: UserRow = {
      id,
      uuid: String(100000 + id * 7),
      nickname: '用户' + String(100000 + id * 7),
      headimg: 'box2025/avatar-default.png',
      type: 0,
      vip: 0,
      mobile: '',
      money: 0,
      integral: 0,
      wish: 0,
      gift_flag: 0,
      message_template_id: 'tmpl-local-0001',
      app_share_wxminiprogram: 'gh_local_tavimo',
      open_wx_urllink: this.linkBase + 'download',
      pid: 0,
      is_eid: 0,
      addtime: formatTime(this.clock()),
      extra: {},
      ...fields,
    }
    this.rows.push(user)
    return user
  }
  update(id: number | string, patch: Partial<Omit<UserRow, 'id'>>): UserRow | undefined {
    const u = this.get(id)
    if (u) Object.assign(u, patch)
    return u
  }
  /** The `UserRecord` snapshot a login answers as `userinfo`. */
  toRecord(u: UserRow): UserRecordOut {
    return {
      ID: u.id,
      uuid: u.uuid,
      nickname: u.nickname,
      headimg: u.headimg,
      type: u.type,
      vip: u.vip,
      mobile: u.mobile,
      gift_flag: u.gift_flag,
      message_template_id: u.message_template_id,
      app_share_wxminiprogram: u.app_share_wxminiprogram,
      open_wx_urllink: u.open_wx_urllink,
    }
  }
  clear(): void {
    this.rows.length = 0
  }
}

/** Login sessions: random token → user id. Tokens are never logged or shown. */
export class Sessions {
  private map = new Map<string, number>()
  create(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.map.set(token, userId)
    return token
  }
  userIdOf(token: string | undefined | null): number | null {
    if (!token) return null
    return this.map.get(token) ?? null
  }
  revoke(token: string): void {
    this.map.delete(token)
  }
  revokeUser(userId: number): void {
    for (const [t, id] of this.map) if (id === userId) this.map.delete(t)
  }
  countFor(userId: number): number {
    let n = 0
    for (const id of this.map.values()) if (id === userId) n++
    return n
  }
  clear(): void {
    this.map.clear()
  }
}

export interface DbOptions {
  seed?: number
  now?: () => number
}

export const DEFAULT_SEED = 20250601

export class Db {
  readonly now: () => number
  readonly users: Users
  readonly sessions = new Sessions()
  readonly payments: Payments
  readonly codes: Codes
  /** Pictures uploaded through 2025Upload/picture, by key ("uploads/....png"). */
  readonly uploads = new UploadStore()
  private readonly collections = new Map<string, Collection<Row>>()
  private readonly seed: number
  private random: () => number

  constructor(opts: DbOptions = {}) {
    this.now = opts.now ?? Date.now
    this.seed = opts.seed ?? DEFAULT_SEED
    this.random = seededRng(this.seed)
    this.users = new Users(this.now)
    this.payments = new Payments(this.now)
    this.codes = new Codes(this.now)
  }

  /** A float in [0, 1) from the seeded generator. */
  rng = (): number => this.random()

  /** An integer in [min, max], from the seeded generator. */
  rngInt(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1))
  }

  /** The named collection of domain rows, created on first use; emptied by reset. */
  collection<T extends Row>(name: string): Collection<T> {
    let c = this.collections.get(name)
    if (!c) {
      c = new Collection<Row>(name)
      this.collections.set(name, c)
    }
    return c as unknown as Collection<T>
  }

  collectionNames(): string[] {
    return [...this.collections.keys()]
  }

  /** The user of a session token, or null. */
  userByToken(token: string | undefined | null): UserRow | null {
    const id = this.sessions.userIdOf(token)
    return id === null ? null : (this.users.get(id) ?? null)
  }

  /** Empties everything, reseeds the RNG and the core users; domains reseed in their onReset. */
  reset(): void {
    this.random = seededRng(this.seed)
    this.users.clear()
    this.sessions.clear()
    this.payments.clear()
    this.codes.clear()
    this.uploads.clear()
    for (const c of this.collections.values()) c.clear()
    seedUsers(this)
  }
}
