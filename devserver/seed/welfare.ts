// The seeded welfare rooms: running and ended, with and without a password and a condition, their
// prizes, participants and winners. Plain data; times count from the server clock at reset.
import { SEED_USERS } from './users'

export interface SeedWelfarePrize {
  imgurl: string
  title: string
  /** Value in diamonds, two decimals. */
  money: string
}

export interface SeedWelfareRoom {
  gid: number
  title: string
  imgurl: string
  remark: string
  /** Seconds from the reset to the draw; negative for a room drawn already (ended). */
  drawIn: number
  /** The password of a password room (letters and digits), empty when none. */
  password: string
  /** Users below this VIP level may not join (0: everybody). */
  minVip: number
  prizes: SeedWelfarePrize[]
  /** Participants: person numbers of `seedPerson` (0 to 3 are the core users 1 to 4). */
  people: number[]
  /** Ended rooms: the winners, person number and the index of the prize won. */
  winners: { person: number; prize: number }[]
}

export const WELFARE_STATUS = { running: 1, ended: 3 } as const
export const WELFARE_PAGE_SIZE = 10
export const CONDITION_MSG_PREFIX = '该房间仅限VIP'

const prize = (n: number, title: string, money: string): SeedWelfarePrize => ({
  imgurl: `prize/p-${n}.png`,
  title,
  money,
})

const PRIZES = {
  stones: [
    prize(3, '欧气石礼包·大', '6800.00'),
    prize(5, '欧气石礼包·中', '1880.00'),
    prize(8, '欧气石礼包·小', '520.00'),
    prize(11, '幸运手办 & 周边', '128.50'),
  ],
  figures: [
    prize(14, '限定隐藏款手办', '12880.00'),
    prize(17, '史诗珍藏款', '3990.00'),
    prize(20, '稀有款盲盒', '690.00'),
  ],
  vip: [prize(23, 'VIP专属·黄金典藏', '52000.00'), prize(26, 'VIP专属·闪耀特别款', '9900.00')],
}

/** Person numbers 10 and up are made-up users. */
const crowd = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)

const DAY = 86400
export const ROOM_GIDS = { open: 1, password: 2, vip: 3, passwordVip: 4, endedJoined: 5, ended: 6 } as const
/** The password of the seeded password rooms. */
export const ROOM_PASSWORD = 'fuli888'

export const SEED_WELFARE_ROOMS: readonly SeedWelfareRoom[] = [
  {
    gid: ROOM_GIDS.open,
    title: '新人福利屋·每日欧气石',
    imgurl: 'fuli/room-1.png',
    remark: '每日开放，参与即有机会获得欧气石礼包，开赏后奖品自动发放至仓库。',
    drawIn: DAY + 3600 + 60 + 1,
    password: '',
    minVip: 0,
    prizes: PRIZES.stones,
    people: [SEED_USERS.rich - 1, ...crowd(10, 23)],
    winners: [],
  },
  {
    gid: ROOM_GIDS.password,
    title: '口令福利屋·手办专场',
    imgurl: 'fuli/room-2.png',
    remark: '凭房间口令进入，口令可在官方群内获取。',
    drawIn: 2 * DAY + 5 * 3600,
    password: ROOM_PASSWORD,
    minVip: 0,
    prizes: PRIZES.figures,
    people: crowd(40, 6),
    winners: [],
  },
  {
    gid: ROOM_GIDS.vip,
    title: 'VIP福利屋·黄金典藏',
    imgurl: 'fuli/room-3.png',
    remark: 'VIP5及以上用户专享。',
    drawIn: 3 * DAY,
    password: '',
    minVip: 5,
    prizes: PRIZES.vip,
    people: [SEED_USERS.veteran - 1, ...crowd(50, 4)],
    winners: [],
  },
  {
    gid: ROOM_GIDS.passwordVip,
    title: 'VIP口令屋·限时',
    imgurl: 'fuli/room-4.png',
    remark: 'VIP5及以上用户凭口令参与。',
    drawIn: 6 * 3600,
    password: ROOM_PASSWORD,
    minVip: 5,
    prizes: PRIZES.vip,
    people: crowd(60, 2),
    winners: [],
  },
  {
    gid: ROOM_GIDS.endedJoined,
    title: '周末福利屋·欧气大放送',
    imgurl: 'fuli/room-5.png',
    remark: '已开赏，感谢参与。',
    drawIn: -2 * DAY,
    password: '',
    minVip: 0,
    prizes: PRIZES.stones,
    people: [SEED_USERS.rich - 1, SEED_USERS.newcomer - 1, ...crowd(70, 14)],
    winners: [
      { person: 72, prize: 0 },
      { person: SEED_USERS.rich - 1, prize: 1 },
      { person: 75, prize: 2 },
      { person: 77, prize: 3 },
      { person: 80, prize: 3 },
    ],
  },
  {
    gid: ROOM_GIDS.ended,
    title: '开业福利屋',
    imgurl: 'fuli/room-6.png',
    remark: '已开赏。',
    drawIn: -5 * DAY,
    password: ROOM_PASSWORD,
    minVip: 0,
    prizes: PRIZES.figures,
    people: crowd(90, 8),
    winners: [
      { person: 91, prize: 0 },
      { person: 94, prize: 1 },
      { person: 96, prize: 2 },
    ],
  },
]

/** The message of a condition a user does not meet, empty when there is none. */
export function conditionMsg(room: Pick<SeedWelfareRoom, 'minVip'>, vip: number): string {
  return room.minVip > 0 && vip < room.minVip ? CONDITION_MSG_PREFIX + room.minVip + '及以上用户参与' : ''
}
