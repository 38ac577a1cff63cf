// The seeded limited-time activities (categories with and without activities) and the join-group gift;
// their dates are counted from the server's start.
import { formatTime } from '../db'

const DAY = 86_400_000

function dayText(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

export interface SeedActivity {
  name: string
  /** HTML. */
  desc: string
}

export interface SeedActivityCategory {
  name: string
  badge?: string
  /** Absent when the category has no activities yet. */
  childrens?: SeedActivity[]
}

export interface SeedJoinGroup {
  /** Picture key of the group invitation. */
  path: string
  end_time: string
}

/** The categories as of a server started at `start`: the newcomers' offer runs from then for 30 days. */
export function seedActivityCategories(start: number): SeedActivityCategory[] {
  return [
    {
      name: '新人福利',
      badge: '2',
      childrens: [
        {
          name: '新人首抽立减',
          desc: `<p>注册7天内首次抽赏，<span style="color:#df3941;font-weight:bold">立减5元</span>。</p><p>活动时间：${dayText(start)} 至 ${dayText(start + 29 * DAY)}</p>`,
        },
        {
          name: '新人签到礼',
          desc: '<p>连续签到7天，额外赠送<b>100欧气石</b>。</p><ul><li>第1天：10欧气石</li><li>第3天：30欧气石</li><li>第7天：100欧气石</li></ul>',
        },
      ],
    },
    {
      name: '周末狂欢',
      childrens: [
        {
          name: '周末翻倍赏',
          desc: '<p>每周六、周日，翻倍盒出赏概率<b>翻倍</b>。</p><p style="color:#999">活动最终解释权归平台所有。</p>',
        },
      ],
    },
    // a category whose activities have not been published yet: no list at all
    { name: '敬请期待' },
  ]
}

/** What the invitation's QR code holds. */
export const SEED_JOIN_GROUP_LINK = 'https://group.tavimo.example/join/2025'

export const JOIN_GROUP_PICTURE = 'box2025/join-group-qr.png'

/** The join-group gift of a server started at `start`: the offer closes 30 days later, at the end of that day. */
export function seedJoinGroup(start: number): SeedJoinGroup {
  return { path: JOIN_GROUP_PICTURE, end_time: dayText(start + 30 * DAY) + ' 23:59:59' }
}
