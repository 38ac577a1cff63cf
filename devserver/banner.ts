// What the local API server prints at start: its addresses and how to log in to the demo.
import { SEED_USERS } from './seed/users'
import { SEED_LOGIN } from './routes/login'
import { SANDBOX_MOBILE } from './domain/authCodes'
import { EXAMPLE_FLIP_BOX, SEED_FLIPS } from './seed/flipCard'
import { SEED_RED_CODES } from './seed/redPackets'

/** The seeded phone numbers and what each account shows. */
export const DEMO_ACCOUNTS: readonly { mobile: string; what: string }[] = [
  {
    mobile: '13800000001',
    what: `快乐小熊 (user ${SEED_USERS.rich}), VIP 3, rich: pays with the combined payment (钻石, 欧气石, 许愿石)`,
  },
  {
    mobile: '13800000002',
    what: `星河漫游 (user ${SEED_USERS.cashOnly}), type 0: pays the whole price in cash (sandbox cashier)`,
  },
  {
    mobile: '13800000003',
    what: `拆盒新手 (user ${SEED_USERS.newcomer}), small balances: the combined payment leaves cash to pay`,
  },
  { mobile: '13800000004', what: `欧皇本皇 (user ${SEED_USERS.veteran}), VIP 6, large balances` },
  { mobile: SEED_LOGIN.frozenMobile, what: 'a frozen account: the login is refused' },
]

/**
 * Lines printed under the server's addresses; `behaviour` ("app" or "mp-weixin", the demo's build) keeps
 * the login road of that build alone.
 */
export function demoBanner(base: string, behaviour?: string): string[] {
  const app = base.replace(/\/$/, '')
  // The one-tap login's number comes from SANDBOX_MOBILE, so this text follows the login code when
  // that number changes.
  const phoneApp = [
    `  phone-app build:    ${app}/#/pages/index/appLogin — type a number below, tap "获取验证码";`,
    '                      the code is printed here, on a line starting with ">>>". "本机号码一键登录"',
    `                      logs in as ${SANDBOX_MOBILE}.`,
  ]
  const miniProgram = [
    `  mini-program build: ${app}/#/pages/index/login — tap the login button and grant a number below`,
    '                      in the sandbox sheet (no code needed).',
  ]
  return [
    'Tavimo local API server',
    `  app:    ${base}`,
    `  api:    ${base}api/`,
    `  live:   ${base.replace(/^http/, 'ws')}ws`,
    '',
    'Demo login',
    ...(behaviour === 'mp-weixin' ? [] : phoneApp),
    ...(behaviour === 'app' ? [] : miniProgram),
    ...DEMO_ACCOUNTS.map((a) => `  ${a.mobile}  ${a.what}`),
    '  any other number    registers a new cash-only account',
    '',
    'Flip surprise box (no page links to it)',
    `  ${app}/#/pagesD/flipCard/flipCard?goods_id=${EXAMPLE_FLIP_BOX} — 13800000001 starts with ${SEED_FLIPS[SEED_USERS.rich]} flips,`,
    `  13800000004 with ${SEED_FLIPS[SEED_USERS.veteran]}; a 10-draw order on a box offers "翻牌吧！欧皇", the pair game that earns more.`,
    'Tower ranking (no page links to it)',
    `  ${app}/#/pagesC/pagoda/top — the current season with its podium; "往期奖励>>" lists the past seasons.`,
    'Shared picture post (no page links to it) and red-packet codes',
    `  ${app}/#/pagesB/share/detail?id=1 — codes to claim on the red page: ${SEED_RED_CODES.veteranPublic} (a user's packet),`,
    `  ${SEED_RED_CODES.bigWin} (a big win's packet, with its prize shown).`,
    '  Stop with Ctrl-C.',
  ]
}
