// What each shipped placeholder picture shows, so that it does its job on the screen until the
// real artwork arrives: picture buttons carry their text, ticks look ticked or not, − and + read as
// such, backgrounds under white text are dark, and the scratch cover hides what lies under it.
// Keys without an entry get a tinted tile with a shape.

/** A drawn sign, for pictures that are icons. */
export type Glyph =
  | 'tick-on'
  | 'tick-off'
  | 'minus'
  | 'plus'
  | 'eye'
  | 'eye-off'
  | 'pin'
  | 'people'
  | 'gem'
  | 'diamond'
  | 'bell'
  | 'bell-read'
  | 'warn'
  | 'copy'
  | 'box-closed'
  | 'box-open'
  | 'halo'
  | 'red-packet'
  | 'ball'
  | 'pencil'
  | 'gift'
  | 'truck'
  | 'hand'

/**
 * A union told apart by `kind`: checking `kind` first narrows the entry to the fields of that
 * case. Panels and covers must give both sizes, while labels may leave them out and a glyph has a
 * single `size`, since it is square. An optional field that an entry leaves out reads as
 * undefined, so whatever reads it has to cope with that. A new kind needs a case wherever `kind`
 * is examined.
 */
export type Art =
  /** A button or a menu entry whose text is part of the picture. */
  | { kind: 'label'; text: string; bg: string; fg?: string; width?: number; height?: number; round?: boolean }
  /** A dark background that white text is drawn on; `text` is a faint caption. */
  | { kind: 'panel'; bg: string; text?: string; width: number; height: number }
  /** An icon. */
  | { kind: 'glyph'; glyph: Glyph; color: string; size?: number }
  /** The scratch card's cover: fully opaque. */
  | { kind: 'cover'; text: string; width: number; height: number }

/**
 * Used both as a background under text and as the ink of glyphs such as the tick and the minus and
 * plus signs. Some entries spell the same colour out: `#E8443A` for one menu tile and one ball,
 * and `rgba(232,68,58,0.85)` for see-through stamps (E8 = 232, 44 = 68, 3A = 58). Changing the
 * constant does not move those.
 */
const RED = '#E8443A'
/**
 * The open box, the tile with the text "1" and the first ball repeat this value as a literal, so a
 * new gold has to be changed there too if they are to keep matching.
 */
const GOLD = '#E2A93B'
/**
 * Plays two roles: the background of banners that set no text colour of their own, and the text
 * colour (`fg`) on light tiles such as the licence pictures. It has to stay dark for both; a
 * lighter value would wash out the text on the light tiles.
 */
const DARK = '#2B2540'
/**
 * Shared by a banner, the button shown while the capsule machine runs, and one of the balls.
 */
const PURPLE = '#6B4FD8'
/**
 * The stamp with `rgba(47,174,102,0.85)` is this same green made slightly see-through (2F = 47, AE
 * = 174, 66 = 102), written out because a hex constant cannot be given an alpha there.
 */
const GREEN = '#2FAE66'
/**
 * Sets the customer service button apart from the other side buttons, which are dark or red, and
 * the shop orders button apart from the red prize orders one beside it in the table.
 */
const BLUE = '#2D7FF0'

/**
 * A round 72 by 72 button. The default background is dark with an alpha of 0.82, so a little of
 * the page shows through and the text still stands out. Pass `bg` only where the colour carries
 * meaning: the "已收藏" picture is red while "收藏" keeps the default, so the two states differ by more
 * than their text.
 */
const side = (text: string, bg = 'rgba(20,16,40,0.82)'): Art => ({
  kind: 'label',
  text,
  bg,
  width: 72,
  height: 72,
  round: true,
})
/**
 * A square tile of 96 by 96. The background has no default, so each menu entry must choose its own
 * colour, and `round` stays undefined, unlike in `side`.
 */
const menu = (text: string, bg: string): Art => ({ kind: 'label', text, bg, width: 96, height: 96 })
/**
 * Width and height come last and in that order, so changing the height alone still means passing
 * the width. The pictures differ widely in shape, from a 480 by 48 strip to a 320 by 240 notice,
 * which is why the entries below give both sizes instead of relying on the defaults.
 */
const banner = (text: string, bg: string, width = 300, height = 96): Art => ({ kind: 'label', text, bg, width, height })
/**
 * Builds the same kind of label as `banner`; only the default size differs. `button('确 定', RED)`
 * takes both defaults and comes out at 200 by 64, while the lock and swap buttons pass 160 and 56.
 * Nothing in the result records which of the two helpers made it.
 */
const button = (text: string, bg: string, width = 200, height = 64): Art => ({ kind: 'label', text, bg, width, height })
/**
 * The parameter is called `g` because `glyph` is already the name of this function and of the
 * field it fills. `size` is one number for both sides, so a glyph cannot be stretched. The colour
 * is the ink of the sign, not a background as in the label helpers.
 */
const glyph = (g: Glyph, color: string, size = 48): Art => ({ kind: 'glyph', glyph: g, color, size })
/**
 * The caption is the last parameter because many panels have none; `text` is then present but
 * undefined. Width and height have no defaults, since the `panel` case requires both. Mind the
 * order when turning a label into a panel: here the background comes first and the text last, so
 * swapped strings would still compile.
 */
const panel = (bg: string, width: number, height: number, text?: string): Art => ({
  kind: 'panel',
  bg,
  width,
  height,
  text,
})

/** Placeholder art by image key (paths below static/app for pictures used by path). */
export const PLACEHOLDER_ART: Readonly<Record<string, Art>> = {
  // home menu (the entries have pictures and no text)
  'box2025/66337c5666677.png': menu('任务中心', '#F08A24'),
  'box2025/6763bbf012650.png': menu('许愿商城', '#D84FA5'),
  'box2025/68059c09e32fq.png': menu('活动盒', '#E8443A'),
  'box2025/680758f22be3d.png': menu('进群有礼', GREEN),
  'box2025/68089c05e22ff.png': menu('爬塔', '#8A5CF6'),
  'box2025/68106bca85111.png': menu('箱中箱', '#B9772E'),
  'box2025/6763bbf137240.png': menu('每日签到', '#1FA5A0'),
  'box2025/67e5157127bc3.png': menu('限时活动', '#E0523F'),
  'box2025/6763bbf0ae861.png': menu('邀请好友', BLUE),
  'box2025/680207f0daf36.png': menu('口令红包', '#D9342B'),
  'box2025/67fdac875dd2c.png': menu('VIP', '#B8862B'),
  'box2025/6763bbf266093.png': menu('福利房', '#E2679A'),
  'box2025/6868d68b65fe6.png': menu('网页版', '#4B6BD6'),
  'box2025/680758f1b4d8c.png': menu('加入群聊', '#26A06A'),

  // side buttons of the draw pages and boards
  'box2025/6762d67b2bfe7.png': side('分享'),
  'box2025/6762d67aaad01.png': side('规则'),
  'box2025/67b6dea47c551.png': side('已收藏', '#D9342B'),
  'box2025/67b6dea59350d.png': side('收藏'),
  'box2025/623c0001210723.png': side('奖池'),
  'box2025/677ce1272afb0.png': side('记录'),
  'box2025/6785029657379.png': side('记录'),
  'box2025/67850296e8952.png': side('规则'),
  'box2025/6785029844f4c.png': side('分享'),
  'box2025/6787bdce24a38.png': side('规则'),
  'box2025/680880928d1d8.png': side('记录'),
  'box2025/6808809375002.png': side('刷新'),
  'box2025/680f2cc1b3d7c.png': side('分享'),
  'box2025/680f2cc0ae510.png': side('仓库'),
  'box2025/680f2cc2b99b0.png': side('说明'),
  'box2025/680f2cc136b93.png': side('规则'),
  'box2025/676cbbefa7fbe.png': side('客服', BLUE),

  // controls
  'box2025/6763e931efc66.png': glyph('tick-on', RED, 40),
  'box2025/6763e93158aea.png': glyph('tick-off', '#9A98A6', 40),
  'box2025/6763e930d02f8.png': glyph('minus', RED, 48),
  'box2025/6763e93277938.png': glyph('plus', RED, 48),
  'box2025/676cbbf6606e3.png': glyph('eye', '#6B6880', 40),
  'box2025/676cbbf19ada5.png': glyph('eye-off', '#6B6880', 40),
  'box2025/676cbbf2a08ee.png': glyph('copy', '#6B6880', 40),
  'box2025/6763e92e73c17.png': { kind: 'label', text: '支', bg: '#1677FF', width: 48, height: 48, round: true },
  'box2025/6763e93053601.png': { kind: 'label', text: '微', bg: '#07C160', width: 48, height: 48, round: true },
  'box2025/680f2cbf440f2.png': button('已锁箱', RED, 160, 56),
  'box2025/680f2cc030ed5.png': button('锁箱', '#5A5670', 160, 56),
  'box2025/680f2cbed5c3d.png': button('换箱', '#5A5670', 160, 56),
  'box2025/685571d5p4406.png': button('确 定', RED),
  'box2025/6805e09f71ffa.png': button('发红包', '#D9342B', 160, 56),

  // small icons
  'box2025/671a3b82dfeb9.png': glyph('pin', RED, 40),
  'box2025/67764522d2101.png': glyph('pin', RED, 40),
  'box2025/678514f73b5c3.png': glyph('people', '#6B6880', 40),
  'box2025/676cbbecaf64c.png': glyph('diamond', '#3AA7F0', 48),
  'box2025/6937897e7ce9a.png': glyph('gem', GREEN, 40),
  'box2025/6135867exae7t.png': glyph('gem', GREEN, 96),
  'box2025/676faf533ec91.png': glyph('bell', RED, 48),
  'box2025/676faf53a70ec.png': glyph('bell-read', '#9A98A6', 48),
  'box2025/677265e87b658.png': glyph('pencil', GREEN, 40),
  'box2025/67727335c25c0.png': glyph('warn', '#F0A020', 40),
  'box2025/677dec6933670.png': glyph('warn', '#F0A020', 40),
  'box2025/6800af0406833.png': glyph('red-packet', '#D9342B', 40),
  'box2025/680598db1218d.png': glyph('red-packet', '#D9342B', 96),
  'box2025/678215e056f20.png': glyph('box-closed', '#B9772E', 64),
  'box2025/678215e1032d9.png': glyph('box-open', '#E2A93B', 64),
  'box2025/678215e17dbf2.png': glyph('halo', '#FFD76A', 64),
  'box2025/680f2cbe33a1a.png': glyph('box-closed', '#B9772E', 64),
  'box2025/676662e661ec5.png': glyph('box-closed', '#5A5670', 48),

  // heads, banners and stamps that carry their text
  'box2025/67d3e371822f8.png': banner('确认购买', RED, 240, 64),
  'box2025/67d3e371ec537.png': banner('支付 → 开盒 → 存入仓库 → 申请发货', '#3B3552', 480, 48),
  'box2025/676570f5d4503.png': banner('恭喜获得', GOLD, 320, 96),
  'box2025/6800af03aa788.png': banner('红包', '#D9342B', 320, 200),
  'box2025/677cdf86bd4d2.png': banner('确认许愿', PURPLE, 320, 80),
  'box2025/6763e92f03408.png': banner('活动记录', RED, 320, 80),
  'box2025/680f2cbfc16b4.png': banner('选择箱子', '#B9772E', 320, 80),
  'box2025/676662e5d7edf.png': banner('许愿商城 · 用仓库商品换心仪好物', '#D84FA5', 400, 80),
  'box2025/657b6a9f132c9.png': banner('许愿商城', '#D84FA5', 400, 125),
  'box2025/67f7b43e39404.png': banner('领主榜', DARK, 400, 60),
  'box2025/67fc6004b3a77.png': banner('欧皇榜', '#4A2A8A', 400, 150),
  'box2025/678215e35bbfe.png': {
    kind: 'label',
    text: '已完成',
    bg: 'rgba(232,68,58,0.85)',
    width: 80,
    height: 80,
    round: true,
  },
  'box2025/6808808fcc911.png': { kind: 'label', text: '已通关', bg: 'rgba(47,174,102,0.85)', width: 160, height: 64 },
  'box2025/68088090b3c15.png': { kind: 'label', text: '可挑战', bg: 'rgba(232,68,58,0.85)', width: 160, height: 64 },
  'box2025/6808406876005.png': { kind: 'label', text: '晋级', bg: GOLD, width: 120, height: 36 },
  'box2025/590f2acf4h0f9.png': button('奖品订单', RED, 280, 120),
  'box2025/690f2wcf4t0f7.png': button('商城订单', BLUE, 280, 120),
  'box2025/681df64dceb7b.png': banner('邮箱审核中，请耐心等待', DARK, 320, 160),
  'box2025/681df64e92fb7.png': banner('邮箱审核未通过，请联系客服', DARK, 320, 160),
  'box2025/680651c428ae8.png': banner('系统维护中，暂停服务', DARK, 320, 240),
  'box2025/676965a596e0a.png': {
    kind: 'label',
    text: '暂无数据',
    bg: '#ECEAF2',
    fg: '#6B6880',
    width: 240,
    height: 160,
  },
  'box2025/logo5.png': banner('Tavimo', RED, 320, 120),
  'box2025/logoMin.png': { kind: 'label', text: 'T', bg: RED, width: 48, height: 48, round: true },
  'box2025/logoMin12.png': { kind: 'label', text: 'T', bg: RED, width: 48, height: 48, round: true },
  'my/odds.png': { kind: 'label', text: '概率公证', bg: '#F4F2F8', fg: DARK, width: 300, height: 400 },

  // dark backgrounds under white text
  'box2025/67f7b43b3bb7e.png': panel('#3A2360', 240, 96),
  'box2025/670599dc1515v.png': panel('#2B2048', 320, 400),
  'box2025/6784cc1d9d940.png': panel('#2B2048', 320, 320),
  'box2025/6807810f60984.png': panel('#17553B', 320, 400, '扫码加入群聊'),
  'box2025/6808809477bf1.png': panel('#4A3A78', 320, 96),
  'box2025/680a259340da9.png': panel('#4F3AA6', 320, 64, '塔顶'),
  'box2025/680a158345dc7.png': panel('#3A2D60', 320, 48, '塔基'),
  'box2025/68088094bc336.png': { kind: 'label', text: '1', bg: '#E2A93B', width: 96, height: 96, round: true },
  'box2025/6808809518821.png': {
    kind: 'label',
    text: '2',
    bg: '#A9B4C2',
    fg: DARK,
    width: 96,
    height: 96,
    round: true,
  },
  'box2025/680880942d45a.png': { kind: 'label', text: '3', bg: '#C0793E', width: 96, height: 96, round: true },

  // the scratch card's cover (700 × 940 rpx)
  'box2025/700940.png': { kind: 'cover', text: '刮开有奖', width: 210, height: 282 },

  // pictures used by path (below static/app, or below src/static for the sub-package's ball)
  'logo512.png': { kind: 'label', text: 'Tavimo', bg: RED, width: 128, height: 128, round: true },
  'logo144.png': { kind: 'label', text: 'T', bg: RED, width: 48, height: 48, round: true },
  'logo2.png': { kind: 'label', text: 'Tavimo', bg: RED, width: 160, height: 64 },
  'apple.png': { kind: 'label', text: 'A', bg: '#111111', width: 48, height: 48, round: true },
  'weixin.png': { kind: 'label', text: '微', bg: '#07C160', width: 48, height: 48, round: true },
  'zhizhao.png': { kind: 'label', text: '营业执照', bg: '#F4F2F8', fg: DARK, width: 150, height: 200 },
  'icp.png': { kind: 'label', text: 'ICP备案', bg: '#F4F2F8', fg: DARK, width: 150, height: 200 },
  'images/niudanji/1.png': glyph('ball', '#E2A93B', 40),
  'images/niudanji/2.png': glyph('ball', PURPLE, 40),
  'images/niudanji/3.png': glyph('ball', BLUE, 40),
  'images/niudanji/4.png': glyph('ball', '#8C8AA0', 40),
  '../pagesC/static/qiu1.png': glyph('ball', '#E8443A', 40),
  // the mode switch of the shipment confirmations (below src/static)
  'gift.png': glyph('gift', RED, 48),
  'delivery.png': glyph('truck', BLUE, 48),
  // the capsule machine (below src/pagesC/static)
  '../pagesC/static/capsule-machine/que-ren.png': button('确认', RED, 240, 80),
  '../pagesC/static/capsule-machine/not-start-btn.png': button('开始扭蛋', RED, 200, 80),
  '../pagesC/static/capsule-machine/starting-btn.png': button('扭蛋中', PURPLE, 200, 80),
  '../pagesC/static/capsule-machine/jin-yong-btn.png': button('暂不可用', '#8C8AA0', 200, 80),
  '../pagesC/static/capsule-machine/xiao-shou.png': glyph('hand', '#F5C9A0', 64),
  '../pagesC/static/capsule-machine/niu-dan-ji.png': panel('#3A2D60', 250, 300, '扭蛋机'),
  '../pagesC/static/capsule-machine/chu-kou.png': panel('#1E1833', 90, 60),
}

/** VIP badges: "VIP0" to "VIP9", the colour warming with the level. */
for (let level = 0; level <= 9; level++) {
  // Each level turns the hue by 22 degrees: level 0 gives 220 (blue), level 5 gives 110 (green)
  // and level 9 gives 22 (orange). Saturation and lightness stay fixed, so only the hue tells the
  // levels apart. A level above 10 would make the hue negative, so more levels need a smaller
  // step. The loop runs when the module loads, so importers find the badges in the table; the cast
  // lifts `Readonly` for the type checker only, as the object itself is not frozen.
  const hue = 220 - level * 22
  ;(PLACEHOLDER_ART as Record<string, Art>)[`box2025/vip${level}.png`] = {
    kind: 'label',
    text: 'VIP' + level,
    bg: `hsl(${hue}, 60%, 42%)`,
    width: 72,
    height: 32,
  }
}
