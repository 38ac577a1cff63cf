// The seeded wish shop: three categories of items, each a mall product (its detail is the mall's),
// and past exchanges of the rich user. Plain data, the same on every run; its dates are counted from
// the server's start.
import { SEED_USERS } from './users'

export interface SeedWishCategory {
  id: number
  name: string
}

export interface SeedWishItem {
  id: number
  cate_id: number
  title: string
  /** Picture key. */
  image: string
  /** Reference price, yuan. */
  price: string
  /** Diamonds needed for one piece. */
  money: number
  stock: number
  /** The offer closes at the end of the day this many days after the server's start. */
  days_left: number
}

export interface SeedWishRecord {
  user_id: number
  /** Made this many minutes before the server's start. */
  minutes_ago: number
  item_id: number
  goods_num: number
  /** The prizes given up. */
  prizes: {
    shang_id: number
    goodslist_imgurl: string
    goodslist_title: string
    goodslist_money: string
    prize_num: number
  }[]
  /** Wish stones left after the exchange and diamonds it spent. */
  rest: number
  spent: number
}

export const WISH_PAGE_SIZE = 6

export const SEED_WISH_CATEGORIES: readonly SeedWishCategory[] = [
  { id: 7, name: '热门手办' },
  { id: 9, name: '潮流周边' },
  { id: 11, name: '数码好物' },
]

/** Item ids are mall product ids (the item detail is the product's). The items tests name: one whose title carries "&", "=" and "%", one with hostile HTML, one sold out. */
export const WISH_ITEM = { marked: 1, hostile: 6, soldOut: 4 } as const

export const SEED_WISH_ITEMS: readonly SeedWishItem[] = [
  {
    id: WISH_ITEM.marked,
    cate_id: 7,
    title: '星河&萌宠=联名 100%纪念款',
    image: 'mall/product-1.png',
    price: '59.00',
    money: 5000,
    stock: 20,
    days_left: 360,
  },
  {
    id: 2,
    cate_id: 7,
    title: '机甲乐园 合金手办',
    image: 'mall/product-2.png',
    price: '129.00',
    money: 12000,
    stock: 8,
    days_left: 360,
  },
  {
    id: 3,
    cate_id: 7,
    title: '国潮物语 限定手办',
    image: 'mall/product-3.png',
    price: '39.90',
    money: 3500,
    stock: 30,
    days_left: 270,
  },
  {
    id: WISH_ITEM.soldOut,
    cate_id: 7,
    title: '童话森林 典藏手办',
    image: 'mall/product-4.png',
    price: '299.00',
    money: 28000,
    stock: 0,
    days_left: 180,
  },
  {
    id: 5,
    cate_id: 7,
    title: '赛博少女 涂装版',
    image: 'mall/product-5.png',
    price: '88.00',
    money: 8000,
    stock: 12,
    days_left: 360,
  },
  {
    id: WISH_ITEM.hostile,
    cate_id: 7,
    title: '海洋之心 联名款',
    image: 'mall/product-6.png',
    price: '19.90',
    money: 1800,
    stock: 50,
    days_left: 360,
  },
  {
    id: 7,
    cate_id: 7,
    title: '宇航员 夜光手办',
    image: 'mall/product-7.png',
    price: '168.00',
    money: 15000,
    stock: 5,
    days_left: 360,
  },
  {
    id: 10,
    cate_id: 9,
    title: '萌宠派对 帆布包',
    image: 'mall/product-10.png',
    price: '45.00',
    money: 4000,
    stock: 40,
    days_left: 270,
  },
  {
    id: 11,
    cate_id: 9,
    title: '花语 毛绒挂件',
    image: 'mall/product-11.png',
    price: '9.90',
    money: 900,
    stock: 99,
    days_left: 270,
  },
  {
    id: 28,
    cate_id: 11,
    title: '像素风 蓝牙耳机',
    image: 'mall/product-28.png',
    price: '299.00',
    money: 26000,
    stock: 3,
    days_left: 240,
  },
]

export const SEED_WISH_RECORDS: readonly SeedWishRecord[] = [
  {
    user_id: SEED_USERS.rich,
    minutes_ago: 7 * 24 * 60 + 90,
    item_id: 3,
    goods_num: 1,
    prizes: [
      {
        shang_id: 3,
        goodslist_imgurl: 'prize/p-3.png',
        goodslist_title: '稀有款 星光徽章',
        goodslist_money: '1990',
        prize_num: 1,
      },
      {
        shang_id: 4,
        goodslist_imgurl: 'prize/p-4.png',
        goodslist_title: '普通款 贴纸包',
        goodslist_money: '990',
        prize_num: 2,
      },
    ],
    rest: 470,
    spent: 3500,
  },
  {
    user_id: SEED_USERS.rich,
    minutes_ago: 4 * 24 * 60 + 35,
    item_id: 11,
    goods_num: 2,
    prizes: [
      {
        shang_id: 2,
        goodslist_imgurl: 'prize/p-2.png',
        goodslist_title: '史诗款 夜光摆件',
        goodslist_money: '1800',
        prize_num: 1,
      },
    ],
    rest: 0,
    spent: 1800,
  },
]

export function wishItem(id: unknown): SeedWishItem | undefined {
  return SEED_WISH_ITEMS.find((i) => i.id === Number(id))
}
