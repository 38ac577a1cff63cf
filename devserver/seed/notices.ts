// The seeded notices of the notice center: every type, read and unread, a lord-box notice that
// leads to its box, and a gift notice. Times are counted back from the server's start. The
// "hostile" seed set gives the gift notice a sender's nickname that holds markup and a script
// (the client draws its preview as text and cleans the whole text before showing it).
import { formatTime } from '../db'
import { EXAMPLE_BOX } from './goods'
import { SEED_USERS } from './users'

export interface SeedNotice {
  user_id: number
  /** 1 system, 3 lord box, any other value gift. */
  type: number
  /** 0 unread, 1 read. */
  status: 0 | 1
  title: string
  content: string
  addtime: string
  other: { lingzhu_goods_id: number } | null
}

/** A nickname as a hostile sender could set it. */
export const HOSTILE_NICKNAME =
  '<b onclick="window.__noticeScriptRan=true">小丑</b><img src="/__missing__/avatar.png" onerror="window.__noticeScriptRan=true"><script>window.__noticeScriptRan=true</script>'

export const GIFT_TITLE = '收到好友赠送的礼物'

export function giftContent(nickname: string): string {
  return `<p>好友${nickname}赠送了你一件「普通款A」，已放入仓库。</p>`
}

const MINUTE = 60_000

function notice(
  user_id: number,
  type: number,
  status: 0 | 1,
  title: string,
  content: string,
  minutesAgo: number,
  lordBox?: number,
): Omit<SeedNotice, 'addtime'> & { minutesAgo: number } {
  return { user_id, type, status, title, content, minutesAgo, other: lordBox ? { lingzhu_goods_id: lordBox } : null }
}

type Dated = ReturnType<typeof notice>

function richUserNotices(): Dated[] {
  const u = SEED_USERS.rich
  return [
    notice(
      u,
      1,
      1,
      '欢迎来到Tavimo',
      '<p>欢迎加入Tavimo！每天签到可领取<b>欧气石</b>，邀请好友还有好礼相送。</p>',
      5940,
    ),
    notice(u, 4, 1, '礼物已送达', '<p>您赠送给好友的「稀有款B」已被领取。</p>', 3940),
    notice(
      u,
      3,
      1,
      '领主之位已确认',
      '<p>恭喜您成为「领主赏」新一任领主，每有一发抽赏都将获得欧气石奖励。</p>',
      2880,
      EXAMPLE_BOX.lord,
    ),
    notice(
      u,
      1,
      0,
      '系统升级通知',
      '<p>为了给您带来更好的体验，我们将于<span style="color:#df3941">6月15日 02:00-04:00</span>进行系统升级，期间暂停开箱服务。</p>',
      210,
    ),
    notice(
      u,
      3,
      0,
      '您的领主之位被夺走了',
      '<p>您在「领主赏」的领主之位已被其他用户夺走，快去夺回吧！</p>',
      105,
      EXAMPLE_BOX.lord,
    ),
    notice(u, 2, 0, GIFT_TITLE, giftContent('「星河漫游」'), 20),
  ]
}

function veteranNotices(): Dated[] {
  const u = SEED_USERS.veteran
  const rows: Dated[] = []
  for (let n = 1; n <= 15; n++) {
    const type = n % 3 === 0 ? 3 : n % 2 === 0 ? 2 : 1
    const text = type === 3 ? '领主之位变动提醒' : type === 2 ? '收到一份礼物' : '活动上新提醒'
    rows.push(
      notice(
        u,
        type,
        n <= 3 ? 1 : 0,
        `${text} #${n}`,
        `<p>${text}，详情请查看第${n}条通知。</p>`,
        (16 - n) * 300,
        type === 3 ? EXAMPLE_BOX.lord : undefined,
      ),
    )
  }
  return rows
}

/** Every seeded notice, oldest first per user, dated back from `now`: user 1 has 3 unread of 6, user 3 one of one, user 4 12 of 15. */
export function seedNotices(now: number): SeedNotice[] {
  const dated: Dated[] = [
    ...richUserNotices(),
    notice(SEED_USERS.newcomer, 1, 0, '新人礼包已到账', '<p>新人礼包已放入您的账户，快去开第一个盒子吧！</p>', 180),
    ...veteranNotices(),
  ]
  return dated.map(({ minutesAgo, ...n }) => ({ ...n, addtime: formatTime(now - minutesAgo * MINUTE) }))
}
