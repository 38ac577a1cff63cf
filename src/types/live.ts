// Frames of a box's live room (WebSocket, text frames).

/** Client to server: enter the room of a box. */
export interface LiveRoomJoin {
  type: 'box'
  goods_id: number | string
  /** The stored user's `ID`, 0 without a stored record. */
  user_id: number | string
}

/** Client to server: keep the connection alive. */
export interface LiveRoomPing {
  type: 'ping'
}

/** One big win queued for the ticker. */
export interface LiveRoomWin {
  user_name?: string
  goodslist_title?: string
  /** Prize picture key. */
  goodslist_imgurl?: string
}

/** The room state of "info" frames (first entry of `data`). */
export interface LiveRoomInfo {
  goods_id: number | string
  /** Draws since the last grade-1 prize. */
  ur_infinite_appear?: number | string
  /** Draws since the last grade-2 prize. */
  ssr_infinite_appear?: number | string
  /** The current lord's avatar address. */
  user_image?: string
  /** The lord's draws. */
  ouhuang_nums?: number | string
  ur_infinite_ani?: LiveRoomWin[]
}

/** Server to client events ("pong" arrives as plain text, not JSON). */
export type LiveRoomEvent =
  | { type: 'open' | 'leave'; data?: unknown }
  | { type: 'info'; data: LiveRoomInfo[] }
  | { type: string; data?: unknown }

export type LiveRoomMessage = LiveRoomJoin | LiveRoomPing | LiveRoomEvent
