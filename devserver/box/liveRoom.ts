// The live room of a box: joining sends the room's state; big wins are told by `settle`.
import type { Api, SocketConn } from '../api'
import type { BoxState } from './state'

export function registerLiveRoom(api: Api, box: BoxState): void {
  api.socket('box', (conn: SocketConn) => {
    let joined: number | null = null
    // Does nothing before a join. The connection leaves first, so the "leave" frame reaches only
    // those who stay; an emptied set is deleted because `broadcastDraw` sends big wins to every
    // key of `openRooms`.
    const leaveRoom = () => {
      if (joined === null) return
      conn.leave('box:' + joined)
      const members = box.openRooms.get(joined)
      members?.delete(conn.id)
      if (members && members.size === 0) box.openRooms.delete(joined)
      api.broadcast('box:' + joined, { type: 'leave', data: { goods_id: joined } })
      joined = null
    }
    conn.onMessage((text, json) => {
      if (text === 'ping') return conn.send('pong')
      // Text that is not JSON arrives as undefined and becomes an empty object, which the type
      // check below ignores.
      const msg = (json ?? {}) as { type?: unknown; goods_id?: unknown; user_id?: unknown }
      if (msg.type === 'ping') return conn.send('pong')
      if (msg.type !== 'box') return
      const found = box.classicBox(msg.goods_id)
      if (!found) return
      // A connection is in one box at a time: going from box 12 to 15 leaves 12 first. Repeating
      // the same box skips the join and just gets a fresh info frame.
      if (joined !== found.id) {
        leaveRoom()
        joined = found.id
        conn.join('box:' + found.id)
        if (!box.openRooms.has(found.id)) box.openRooms.set(found.id, new Set())
        box.openRooms.get(found.id)!.add(conn.id)
        api.broadcast('box:' + found.id, {
          type: 'open',
          data: { goods_id: found.id, user_id: Number(msg.user_id) || 0 },
        })
      }
      conn.send(box.infoFrame(found, null))
    })
    // Without this a dropped connection's id would stay in `openRooms`.
    conn.onClose(leaveRoom)
  })
}
