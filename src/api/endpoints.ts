// The names of the API server's endpoints, one object per endpoint group. Names only: this module
// imports nothing, so the local API server registers its handlers under the same names.

export const INFINITE = {
  goodsDetail: '2025Infinite/goodsDetail',
  shangLog: '2025Infinite/shangLog',
  orderMoney: '2025Infinite/orderMoney',
  orderBuy: '2025Infinite/orderBuy',
  prizeOrderLog: '2025Infinite/prizeOrderLog',
  prizeOrderLogWx: '2025Infinite/prizeOrderLogWx',
  demoPrizeOrderLog: '2025Infinite/demoPrizeOrderLog',
  getNiudanjiActiveNum: '2025Infinite/getNiudanjiActiveNum',
  niudanjiActiveStart: '2025Infinite/niudanjiActiveStart',
  niudanjiNewList: '2025Infinite/niudanjiNewList',
} as const

export const GOODS = {
  goods: '2025Goods/goods',
  squareList: '2025Goods/squareList',
  addCollect: '2025Goods/addCollect',
  listCollect: '2025Goods/listCollect',
  getLingzhuList: '2025Goods/getLingzhuList',
  // activity boxes
  goodsDetail: '2025Goods/goodsDetail',
  shangLog: '2025Goods/shangLog',
  rankingRecord: '2025Goods/rankingRecord',
  orderMoney: '2025Goods/orderMoney',
  orderBuy: '2025Goods/orderBuy',
  prizeOrderLog: '2025Goods/prizeOrderLog',
  prizeOrderLogWx: '2025Goods/prizeOrderLogWx',
} as const

/** Box-in-box: numbered boxes of finite stock; its prize log also serves the warehouse's chests. */
export const BOX_IN_BOX = {
  goodsDetail: '2025BoxInBox/goodsDetail',
  shangLog: '2025BoxInBox/shangLog',
  getBoxList: '2025BoxInBox/getBoxList',
  lockBox: '2025BoxInBox/lockBox',
  orderMoney: '2025BoxInBox/orderMoney',
  orderBuy: '2025BoxInBox/orderBuy',
  prizeOrderLog: '2025BoxInBox/prizeOrderLog',
  prizeOrderLogWx: '2025BoxInBox/prizeOrderLogWx',
  boxGoodsDetail: '2025BoxInBox/boxGoodsDetail',
  boxOpen: '2025BoxInBox/boxOpen',
} as const

export const INDEX = {
  getBadge: '2025Index/getBadge',
  danye: '2025Index/danye',
  brVersion: '2025Index/brVersion',
} as const

export const USER = {
  stop: '2025User/stop',
  user: '2025User/user',
  getUserInfo: '2025User/getUserInfo',
  getUserNickname: '2025User/getUserNickname',
  updateNickname: '2025User/updateNickname',
  updateUserHeadimg: '2025User/updateUserHeadimg',
  // invitations
  getPidInfo: '2025User/getPidInfo',
  invitation: '2025User/invitation',
  getPidList: '2025User/getPidList',
  getProfitIntegralList: '2025User/getProfitIntegralList',
  // wallet: ledgers, draw and gift records, recharge
  profitMoney: '2025User/profitMoney',
  profitIntegral: '2025User/profitIntegral',
  profitWish: '2025User/profitWish',
  profitPay: '2025User/profitPay',
  giftRecord: '2025User/giftRecord',
  giftRecordOrderList: '2025User/giftRecordOrderList',
  getRechargeList: '2025User/getRechargeList',
  recharge: '2025User/recharge',
} as const

/** VIP rewards: the daily sign-in and the monthly welfare. */
export const VIP = {
  index: '2025Vip/index',
  sign: '2025Vip/sign',
  signMonth: '2025Vip/signMonth',
} as const

export const LOGIN = {
  login: '2025Login/login',
  getCode: '2025Login/getCode',
  sendEmailCode: '2025Login/sendEmailCode',
  appReg: '2025Login/appReg',
  appRegEmail: '2025Login/appRegEmail',
  iosLogin: '2025Login/iosLogin',
  wxAppLogin: '2025Login/wxAppLogin',
  appBindMobile: '2025Login/appBindMobile',
  danyBindMobile: '2025Login/danyBindMobile',
} as const

export const NOTICE = {
  getBadge: '2025Notice/getBadge',
  index: '2025Notice/index',
  read: '2025Notice/read',
  del: '2025Notice/del',
  sendCustomMessage: '2025Notice/sendCustomMessage',
} as const

export const RED = {
  redAutoAdd: '2025Red/redAutoAdd',
  // code red packets
  redCheck: '2025Red/redCheck',
  redAddPre: '2025Red/redAddPre',
  redAdd: '2025Red/redAdd',
  redGetNew: '2025Red/redGetNew',
  redList: '2025Red/redList',
  redListbyid: '2025Red/redListbyid',
} as const

/** Shared picture posts. */
export const SHARE = {
  getInfo: '2025Share/getInfo',
  getCommentList: '2025Share/getCommentList',
  like: '2025Share/like',
  addComment: '2025Share/addComment',
  minus: '2025Share/minus',
} as const

export const FULI = {
  getCode: '2025Fuli/getCode',
} as const

export const WELFARE_ROOM = {
  index: '2025WelfareRoom/index',
  detail: '2025WelfareRoom/detail',
  join: '2025WelfareRoom/join',
  joinPeople: '2025WelfareRoom/joinPeople',
  winningRecord: '2025WelfareRoom/winningRecord',
  selfWinningRecord: '2025WelfareRoom/selfWinningRecord',
  joinRecord: '2025WelfareRoom/joinRecord',
} as const

export const USER_SIGN = {
  index: '2025UserSign/index',
  signAdd: '2025UserSign/signAdd',
  signMoneyAdd: '2025UserSign/signMoneyAdd',
} as const

export const TASK = {
  index: '2025Task/index',
  clockIn: '2025Task/clockIn',
  goodsStart: '2025Task/goodsStart',
  goodsDetail: '2025Task/goodsDetail',
} as const

/** The flip surprise box and the pair game that earns its flips. */
export const FLIP_CARD = {
  goodsDetail: '2025FlipCard/goodsDetail',
  orderBuy: '2025FlipCard/orderBuy',
  supperzzleFlipCardNum: '2025FlipCard/supperzzleFlipCardNum',
  supperzzleAddNum: '2025FlipCard/supperzzleAddNum',
} as const

/** The tower: its floors, the season ranking, the floor record and the floor box's paid draw. */
export const PAGODA = {
  getInfo: '2025Pagoda/getInfo',
  ranking: '2025Pagoda/ranking',
  historyRanking: '2025Pagoda/historyRanking',
  shangLog: '2025Pagoda/shangLog',
  goodsDetail: '2025Pagoda/goodsDetail',
  orderMoney: '2025Pagoda/orderMoney',
  orderBuy: '2025Pagoda/orderBuy',
  prizeOrderLog: '2025Pagoda/prizeOrderLog',
} as const

export const RANKING = {
  ohuang: '2025Ranking/ohuang',
} as const

export const ACTIVE_TMP = {
  wuxuan: '2025ActiveTmp/wuxuan',
  info: '2025ActiveTmp/info',
} as const

export const EID = {
  getInfo: '2025Eid/getInfo',
  check: '2025Eid/check',
} as const

export const KA_CODE = {
  add: '2025KaCode/add',
} as const

export const WAREHOUSE = {
  scanCode: '2025Warehouse/scanCode',
  sendRecord: '2025Warehouse/sendRecord',
  successGoods: '2025Warehouse/successGoods',
  orderSearch: '2025Warehouse/orderSearch',
  // the warehouse tab and the prize shipment confirmation
  index: '2025Warehouse/index',
  movein: '2025Warehouse/movein',
  remove: '2025Warehouse/remove',
  order: '2025Warehouse/order',
  send: '2025Warehouse/send',
  giftOrder: '2025Warehouse/giftOrder',
} as const

/** The wish shop and the wish exchange, in the "2025Warehouse" group. */
export const WISH = {
  wishShopCate: '2025Warehouse/wishShopCate',
  wishShopDetail: '2025Warehouse/wishShopDetail',
  wishShopInfo: '2025Warehouse/wishShopInfo',
  wishDo: '2025Warehouse/wishDo',
  wishRecord: '2025Warehouse/wishRecord',
  wishOrderList: '2025Warehouse/wishOrderList',
} as const

export const SUGGEST = {
  add: '2025Suggest/add',
} as const

export const DRP = {
  addPushMan: '2025Drp/addPushMan',
} as const

export const ADDRESS = {
  list: '2025Address/list',
  info: '2025Address/info',
  add: '2025Address/add',
  edit: '2025Address/edit',
  del: '2025Address/del',
} as const

export const SECKILL = {
  sendRecord: '2025Seckill/sendRecord',
  successGoods: '2025Seckill/successGoods',
  orderSearch: '2025Seckill/orderSearch',
  // the mall's shop
  shopSeckillIndex: '2025Seckill/shopSeckillIndex',
  shopSeckillProduct: '2025Seckill/shopSeckillProduct',
  shopGoodsDetail: '2025Seckill/shopGoodsDetail',
  shopOrderBuy: '2025Seckill/shopOrderBuy',
  // the warehouse's goods tab and the mall-goods shipment confirmation
  warehouseIndex: '2025Seckill/warehouseIndex',
  order: '2025Seckill/order',
  send: '2025Seckill/send',
  giftKkOrder: '2025Seckill/giftKkOrder',
} as const

export const DELIVERY = {
  info: '2025Delivery/info',
} as const

export const ACTIVE = {
  info: '2025Active/info',
} as const

export const ACTIVE_WX = {
  info: '2025ActiveWx/info',
} as const

/** The picture upload: an unsigned multipart POST beside the signed calls. */
export const UPLOAD = {
  picture: '2025Upload/picture',
} as const

/** The update service, a host of its own (plain JSON). */
export const APP_UPDATE = {
  check: '2025AppUpdate/check',
} as const

/** The prize logs of the classic box that the reveal pages accept as their `url`. */
export const REVEAL_LOG_ENDPOINTS = [INFINITE.prizeOrderLog, INFINITE.prizeOrderLogWx] as const
export type RevealLogEndpoint = (typeof REVEAL_LOG_ENDPOINTS)[number]

/** The two boards of the generic board page. */
export const TMP_BOARD_ENDPOINTS = [ACTIVE_TMP.wuxuan, ACTIVE_TMP.info] as const
export type TmpBoardEndpoint = (typeof TMP_BOARD_ENDPOINTS)[number]

type Names<G> = G[keyof G]

/** Every signed endpoint the client knows. */
export type EndpointName =
  | Names<typeof INFINITE>
  | Names<typeof GOODS>
  | Names<typeof BOX_IN_BOX>
  | Names<typeof INDEX>
  | Names<typeof USER>
  | Names<typeof LOGIN>
  | Names<typeof NOTICE>
  | Names<typeof RED>
  | Names<typeof SHARE>
  | Names<typeof FULI>
  | Names<typeof WELFARE_ROOM>
  | Names<typeof USER_SIGN>
  | Names<typeof TASK>
  | Names<typeof FLIP_CARD>
  | Names<typeof PAGODA>
  | Names<typeof RANKING>
  | Names<typeof ACTIVE_TMP>
  | Names<typeof EID>
  | Names<typeof KA_CODE>
  | Names<typeof WAREHOUSE>
  | Names<typeof SUGGEST>
  | Names<typeof DRP>
  | Names<typeof ADDRESS>
  | Names<typeof SECKILL>
  | Names<typeof DELIVERY>
  | Names<typeof ACTIVE>
  | Names<typeof ACTIVE_WX>
  | Names<typeof VIP>

/** The signed endpoints by group, for checks that walk all of them. */
export const ENDPOINT_GROUPS = {
  INFINITE,
  GOODS,
  INDEX,
  USER,
  LOGIN,
  NOTICE,
  RED,
  SHARE,
  FULI,
  WELFARE_ROOM,
  USER_SIGN,
  TASK,
  FLIP_CARD,
  BOX_IN_BOX,
  PAGODA,
  RANKING,
  ACTIVE_TMP,
  EID,
  KA_CODE,
  WAREHOUSE,
  SUGGEST,
  DRP,
  ADDRESS,
  SECKILL,
  DELIVERY,
  ACTIVE,
  ACTIVE_WX,
  VIP,
} as const
