// Shared picture posts: three posts of prizes won, with likes from other players and a page and
// more of comments on the first. Open one with "#/pagesB/share/detail?id=1".
import type { Db } from '../db'
import { SEED_USERS } from './users'

export const SHARE_COLLECTIONS = {
  posts: 'sharePosts',
  likes: 'shareLikes',
  comments: 'shareComments',
  blocks: 'shareBlocks',
} as const

export interface SharePostRow {
  id: number
  user_id: number
  /** Picture key of the prize. */
  goods_list_imgurl: string
  content: string
  /** Likes of players outside the seeded accounts. */
  outside_likes: number
  created: number
}

export interface ShareLikeRow {
  id: number
  post_id: number
  user_id: number
}

export interface ShareCommentRow {
  id: number
  post_id: number
  /** 0 for a player outside the seeded accounts. */
  user_id: number
  nickname: string
  /** Picture key. */
  headimg: string
  content: string
  at: number
}

export interface ShareBlockRow {
  id: number
  post_id: number
  user_id: number
}

const MIN = 60 * 1000
const REMARKS = [
  '太羡慕了！',
  '欧气满满，沾一沾',
  '这个款式好好看',
  '求同款链接',
  '我也想要隐藏款',
  '恭喜大佬',
  '下一发就是我',
  '做工真不错',
]

export function seedSharePosts(db: Db): void {
  const posts = db.collection<SharePostRow>(SHARE_COLLECTIONS.posts)
  const likes = db.collection<ShareLikeRow>(SHARE_COLLECTIONS.likes)
  const comments = db.collection<ShareCommentRow>(SHARE_COLLECTIONS.comments)
  const now = db.now()

  const first = posts.insert({
    user_id: SEED_USERS.veteran,
    goods_list_imgurl: 'share/post-1.png',
    content: '十连抽出了隐藏款！开心到飞起，感谢官方送的好运！',
    outside_likes: 36,
    created: now - 300 * MIN,
  })
  posts.insert({
    user_id: SEED_USERS.rich,
    goods_list_imgurl: 'share/post-2.png',
    content: '第一次开到史诗款，摆在桌上太好看了',
    outside_likes: 8,
    created: now - 120 * MIN,
  })
  posts.insert({
    user_id: SEED_USERS.newcomer,
    goods_list_imgurl: '',
    content: '新手报到，求欧气',
    outside_likes: 0,
    created: now - 30 * MIN,
  })

  likes.insert({ post_id: first.id, user_id: SEED_USERS.newcomer })
  for (let i = 0; i < 12; i++) {
    comments.insert({
      post_id: first.id,
      user_id: 0,
      nickname: '路过的玩家' + (i + 1),
      headimg: 'box2025/avatar-default.png',
      content: REMARKS[i % REMARKS.length],
      at: now - (280 - i * 20) * MIN,
    })
  }
}
