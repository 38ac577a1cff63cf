// The seeded mall: its categories, carousel and products (plain data, the same on every run).
// Product 1 links the example infinite box; product 4 has no linked box; product 5 costs nothing;
// under the "hostile" seed set product 6 carries HTML that a client must draw inert.
import { seedBox } from './goods'

export interface SeedMallCategory {
  id: number
  imgurl: string
  title: string
}

export interface SeedMallProduct {
  id: number
  cate_id: number
  /** Picture key (answered as a full address). */
  image: string
  title: string
  /** Yuan. */
  cash: string
  /** Description HTML; "{picture}" stands for the picture's full address. */
  content: string
  goods_id: number
  freight: string
  /** Listing order: higher first. */
  sort: number
}

export const MALL_PAGE_SIZE = 10

export const SEED_MALL_CATEGORIES: readonly SeedMallCategory[] = [
  { id: 1, imgurl: 'mall/cate-1.png', title: '手办' },
  { id: 2, imgurl: 'mall/cate-2.png', title: '盲盒' },
  { id: 3, imgurl: 'mall/cate-3.png', title: '周边' },
  { id: 4, imgurl: 'mall/cate-4.png', title: '数码' },
]

export const SEED_MALL_ADVERTS: readonly { imgurl: string }[] = [
  { imgurl: 'mall/advert-1.png' },
  { imgurl: 'mall/advert-2.png' },
  { imgurl: 'mall/advert-3.png' },
]

/** The products tests name. */
export const MALL_PRODUCT = { linked: 1, unlinked: 4, free: 5, hostile: 6 } as const

/** The "hostile" seed set's description of product 6: a script, an event handler and a javascript: link. */
export const HOSTILE_CONTENT =
  '<p>限量联名款，附赠收藏卡。</p>' +
  '<script>window.__mallHacked = "script"</script>' +
  '<img src="x" onerror="window.__mallHacked = \'onerror\'" />' +
  '<p><a href="javascript:window.__mallHacked = \'link\'">查看详情</a></p>'

const NAMES = ['星河', '萌宠', '机甲', '国潮', '甜品', '森林', '海洋', '赛博', '童话', '武侠', '宇航', '花语', '像素']
const KINDS: Record<number, string> = { 1: '手办', 2: '盲盒套装', 3: '帆布包', 4: '蓝牙耳机' }
const PRICES = ['59.00', '129.00', '39.90', '299.00', '0.00', '88.00', '19.90', '168.00', '45.00', '9.90']
/** Products per category: all four together fill three pages and a half. */
const PER_CATEGORY = 9

function describe(title: string): string {
  return `<p><strong>${title}</strong></p><p>官方正品，全国包邮（偏远地区除外）。</p><p><img src="{picture}" style="width:100%" /></p>`
}

function makeProduct(cate: number, n: number): SeedMallProduct {
  const id = (cate - 1) * PER_CATEGORY + n + 1
  const title = NAMES[(id * 5) % NAMES.length] + KINDS[cate] + ' ' + (n + 1) + '号'
  const image = `mall/product-${id}.png`
  return {
    id,
    cate_id: cate,
    image,
    title,
    cash: PRICES[(id - 1) % PRICES.length],
    content: describe(title),
    goods_id: id % 4 === 0 ? 0 : (((id - 1) * 7) % 125) + 1,
    freight: id % 3 === 0 ? '8.00' : '0.00',
    sort: 100 - id,
  }
}

export const SEED_MALL_PRODUCTS: readonly SeedMallProduct[] = SEED_MALL_CATEGORIES.flatMap((c) =>
  Array.from({ length: PER_CATEGORY }, (_, n) => makeProduct(c.id, n)),
)

/** The description with the picture's address filled in; the hostile one under the "hostile" seed set. */
export function contentOf(p: SeedMallProduct, pictureUrl: string, hostile = false): string {
  if (hostile && p.id === MALL_PRODUCT.hostile) return HOSTILE_CONTENT
  return p.content.split('{picture}').join(pictureUrl)
}

export function mallProduct(id: unknown): SeedMallProduct | undefined {
  return SEED_MALL_PRODUCTS.find((p) => p.id === Number(id))
}

/** The draw box a product links to (none for goods_id 0). */
export function linkedBox(p: SeedMallProduct) {
  return p.goods_id ? seedBox(p.goods_id) : undefined
}

/** One page (from 1) of a category's products (0 = every category). */
export function mallProductPage(cateId: number, page: number): SeedMallProduct[] {
  const rows = SEED_MALL_PRODUCTS.filter((p) => cateId === 0 || p.cate_id === cateId).sort((a, b) => b.sort - a.sort)
  const p = Math.max(1, Math.floor(page) || 1)
  return rows.slice((p - 1) * MALL_PAGE_SIZE, p * MALL_PAGE_SIZE)
}
