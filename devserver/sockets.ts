// The live-room hub at /ws: one handler per `?type=`, rooms keyed by text.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import type { Registry, SocketConn } from './api'

/**
 * Keeps the open connections and the rooms they have joined. A connection enters through open,
 * joins rooms through its own methods, and is taken out of both collections by forget, which Conn
 * calls once when it ends. A room exists only while it has members.
 */
export class SocketHub {
  private rooms = new Map<string, Set<Conn>>()
  private conns = new Set<Conn>()
  private lastId = 0
  /** Connection attempts since the last reset, refused ones included. */
  attempts = 0
  private refuseUntil = 0

  constructor(private readonly now: () => number = Date.now) {}

  /** Drops every connection and refuses new ones for `refuseMs` (a server that went away). */
  dropAll(refuseMs = 0): void {
    // A negative refuseMs counts as zero. At time 1000, dropAll(3000) refuses until 4000: 3999 is
    // still refused, 4000 is let in. With 0 the connections drop but a reconnect succeeds at once.
    this.refuseUntil = this.now() + Math.max(0, refuseMs)
    // Loops over a copy because close takes the connection out of conns straight away.
    for (const c of [...this.conns]) c.close(1012, 'server restarting')
  }
  refusing(): boolean {
    return this.now() < this.refuseUntil
  }
  resetCounts(): void {
    this.attempts = 0
    this.refuseUntil = 0
  }

  open(ws: WebSocket, query: Record<string, string>): Conn {
    const conn = new Conn(++this.lastId, ws, query, this)
    this.conns.add(conn)
    return conn
  }
  join(conn: Conn, room: string): void {
    let set = this.rooms.get(room)
    if (!set) this.rooms.set(room, (set = new Set()))
    set.add(conn)
  }
  leave(conn: Conn, room: string): void {
    const set = this.rooms.get(room)
    set?.delete(conn)
    // Removes the emptied room, so keys of rooms nobody is in do not pile up.
    if (set && set.size === 0) this.rooms.delete(room)
  }
  roomsOf(conn: Conn): string[] {
    // Scans every room, so there is no second index to keep in step with join and leave.
    return [...this.rooms].filter(([, s]) => s.has(conn)).map(([r]) => r)
  }
  broadcast(room: string, data: unknown): void {
    for (const c of this.rooms.get(room) ?? []) c.send(data)
  }
  forget(conn: Conn): void {
    this.conns.delete(conn)
    // roomsOf has already built its array, so leave may delete rooms during this loop.
    for (const room of this.roomsOf(conn)) this.leave(conn, room)
  }
  closeAll(): void {
    for (const c of [...this.conns]) c.close(1001, 'server closing')
  }
  get size(): number {
    return this.conns.size
  }
}

class Conn implements SocketConn {
  private messageFns: Array<(text: string, json: unknown) => void> = []
  private closeFns: Array<() => void> = []
  closed = false

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    readonly query: Record<string, string>,
    private readonly hub: SocketHub,
  ) {
    ws.on('message', (raw, isBinary) => {
      // Binary frames never reach the handlers.
      if (isBinary) return
      const text = raw.toString()
      let json: unknown
      try {
        json = JSON.parse(text)
      } catch {
        // Text that is not JSON still reaches the handlers, with json undefined; the text "null"
        // gives null instead.
        json = undefined
      }
      for (const fn of this.messageFns) {
        // One failing handler does not keep the message from the handlers after it.
        try {
          fn(text, json)
        } catch (e) {
          console.error('[devserver] live-room handler failed:', e)
        }
      }
    })
    ws.on('close', () => this.ended())
    ws.on('error', () => this.ended())
  }

  private ended(): void {
    // close(), the close event and the error event may all arrive for one socket; the flag lets
    // the first one through, so close handlers run once.
    if (this.closed) return
    this.closed = true
    // Leaves the rooms before the close handlers run, so a handler that broadcasts reaches only
    // the others and rooms() is already empty.
    this.hub.forget(this)
    for (const fn of this.closeFns) {
      try {
        fn()
      } catch (e) {
        console.error('[devserver] live-room close handler failed:', e)
      }
    }
  }

  send(data: unknown): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return
    this.ws.send(typeof data === 'string' ? data : JSON.stringify(data))
  }
  close(code = 1000, reason = ''): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(code, reason)
    // Does not wait for the closing handshake: the hub forgets the connection now, and the later
    // close event finds it already closed.
    this.ended()
  }
  join(room: string): void {
    // A join after the end would put the connection back in a room that nothing removes it from.
    if (!this.closed) this.hub.join(this, room)
  }
  leave(room: string): void {
    this.hub.leave(this, room)
  }
  rooms(): string[] {
    return this.hub.roomsOf(this)
  }
  broadcast(room: string, data: unknown): void {
    this.hub.broadcast(room, data)
  }
  onMessage(fn: (text: string, json: unknown) => void): void {
    this.messageFns.push(fn)
  }
  onClose(fn: () => void): void {
    this.closeFns.push(fn)
  }
}

export function registerSockets(app: FastifyInstance, registry: Registry, hub: SocketHub): void {
  registry.broadcaster = (room, data) => hub.broadcast(room, data)
  app.get(
    '/ws',
    {
      websocket: true,
      // Counted before the upgrade; while the server is "away" the upgrade is refused outright.
      preValidation: async (_req, reply) => {
        hub.attempts++
        if (hub.refusing()) return reply.code(503).send({ status: 0, msg: 'live room unavailable' })
      },
    },
    (ws, req) => {
      const query: Record<string, string> = {}
      // Flattens values to text; a repeated key parsed as an array becomes one comma-joined
      // string.
      for (const [k, v] of Object.entries((req.query ?? {}) as Record<string, unknown>)) query[k] = String(v)
      const handler = registry.sockets.get(query.type ?? '')
      if (!handler) {
        // Closed before hub.open, so a socket of unknown type is never counted in size, though it
        // did count as an attempt.
        ws.close(1008, 'unknown type')
        return
      }
      const conn = hub.open(ws, query)
      try {
        handler(conn)
      } catch (e) {
        console.error('[devserver] live-room handler failed:', e)
        // Closing through conn also undoes the joins made before the throw and runs any close
        // handlers already registered.
        conn.close(1011, 'handler failed')
      }
    },
  )
  app.addHook('onClose', async () => hub.closeAll())
}
