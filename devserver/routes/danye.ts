// "2025Index/danye": the rule documents, agreements and notes the app shows by numeric id.
import type { Api } from '../api'
import { INDEX } from '../../src/api/endpoints'

/** Titles of the seeded documents by id. */
export const DOC_TITLES: Record<number, string> = {
  1: '盲盒规则',
  2: '购买协议（用户协议）',
  3: '隐私政策',
  4: '发货说明',
  5: '许愿规则',
  6: '活动盒规则',
  7: '福利房规则',
  8: '邀请规则',
  9: '签到规则',
  10: '分销协议及规则',
  11: '领主榜规则',
  12: '领主盒规则',
  13: '翻倍盒规则',
  14: '欧皇榜规则',
  15: 'VIP规则',
  16: '爬塔规则',
  17: '箱中箱规则',
  18: '箱中箱说明（二）',
  19: '退换货说明',
  20: '风险提示',
  21: '用户充值协议',
  22: '扭蛋活动规则',
  23: '翻卡规则',
  24: '任务中心规则',
  25: '连连看规则',
}

/**
 * Paragraphs by document id. The keys have to match those of DOC_TITLES, since an id found in only
 * one table is answered as unknown. The strings go into the HTML unescaped, so a < or & written
 * here would act as markup. Numbering is added later and must not be typed into the text.
 */
const BODIES: Record<number, string[]> = {
  1: [
    '每次抽赏随机获得赏池中的一件商品，各等级概率以页面公示为准。',
    '抽中的商品自动存入“仓库”，可申请发货、赠送或保存至保险箱。',
    '盲盒商品具有随机性，开盒后不支持7天无理由退换货。',
    '未成年人禁止购买，请理性消费。',
  ],
  2: [
    '欢迎使用本平台。您在注册、登录及购买前，请仔细阅读本协议全部条款。',
    '您确认已年满18周岁并具备完全民事行为能力，充值与购买均视为您本人的真实意愿。',
    '平台提供的钻石、欧气石、许愿石仅可在平台内使用，100个等值人民币1元，不可提现。',
    '如您违反本协议，平台有权暂停或终止向您提供服务。',
  ],
  3: [
    '我们重视您的个人信息保护。为提供服务，我们会收集您的手机号、收货地址及订单信息。',
    '您的信息仅用于订单处理、物流配送与客户服务，未经您同意不会向第三方提供。',
    '您可在“我的-设置”中查看、更正个人资料，或联系客服注销账号。',
  ],
  4: [
    '仓库内商品满平台规定件数可免运费发货，不足时需支付运费。',
    '订单将在付款后7个工作日内发出，预售商品以页面说明为准。',
    '偏远地区（新疆、西藏等）可能无法配送，敬请谅解。',
    '签收前请当面验货，如有破损请拒收并联系客服。',
  ],
  5: ['许愿石可在许愿商城兑换心仪商品。', '兑换所需商品与许愿石数量以页面展示为准，兑换后不可撤销。'],
  6: ['活动盒每日限量开放，邀请好友助力可获得免费抽取次数。', '活动奖品存入仓库，规则最终解释权归平台所有。'],
  7: ['福利房按时开奖，满足参与条件的用户可免费加入。', '开奖结果实时公示，中奖商品自动存入仓库。'],
  8: ['邀请好友注册并完成首次抽赏，您可获得返利奖励。', '返利以欧气石形式发放，恶意刷单将被取消资格。'],
  9: ['每日签到可领取奖励，累计签到天数达到要求可开启签到宝箱。', '漏签不补，累计天数按自然月计算。'],
  10: ['申请成为推广员需通过平台审核。', '推广员通过专属链接邀请的用户消费后，按比例获得佣金。'],
  11: ['领主榜按用户在领主盒中的抽取次数排名。', '占领领主的用户可获得其他用户每次抽取的欧气石分成。'],
  12: ['领主盒中抽出领主赏的用户成为当前领主。', '领主在被其他用户取代前，持续获得每发欧气石分成。'],
  13: ['翻倍盒中带有倍数标签的商品，中奖后按倍数发放。', '倍数以商品卡片角标为准。'],
  14: ['欧皇榜展示近期抽中传说款的幸运用户。', '榜单每日更新，奖励于活动结束后发放。'],
  15: ['VIP等级根据累计消费提升，共十级。', '等级越高，可享受的专属福利越多。'],
  16: ['爬塔共九层，每层开启对应的盒子。', '抽中指定赏品可晋级至下一层，登顶奖励丰厚。'],
  17: ['箱中箱内每个编号箱子库存有限，抽完即止。', '抽中宝箱可在仓库中开启，获得箱内商品。'],
  18: ['锁箱期间仅锁定者本人可抽取。', '锁定时长以页面倒计时为准。'],
  19: ['盲盒商品开盒后不支持无理由退换货。', '商品存在质量问题的，请在签收后48小时内联系客服处理。'],
  20: ['盲盒抽赏存在概率性，请理性消费。', '请勿借贷消费，未成年人禁止参与。'],
  21: ['充值即表示您同意本协议。', '充值所得钻石仅限平台内消费，不可退款、转让或提现。'],
  22: ['扭蛋活动期间每日可免费扭蛋一次。', '扭蛋所得奖品自动存入仓库。'],
  23: ['每局翻卡九张，翻开相同图案即可获得对应奖励。', '翻卡次数用完后本局结束。'],
  24: ['完成每日任务可获得能量，能量满后可开启任务宝箱。', '任务每日零点刷新。'],
  25: ['抽赏满10发可获得连连看游戏机会。', '消除配对成功可获得翻牌次数，奖励存入仓库。'],
}

// Document 1 also carries markup a browser must never run: a script, an event handler and a
// script link. A sanitising client shows the text only.
const HOSTILE_TAIL =
  '<script>window.__ruleDocScriptRan = true</script>' +
  '<p>更多说明请查看<a href="javascript:window.__ruleDocScriptRan=true">帮助中心</a>。</p>' +
  '<img src="/__missing__/rule-doc.png" style="width:1px;height:1px" onerror="window.__ruleDocScriptRan = true" alt="">'

/** The HTML of a document, or null for an unknown id. */
export function documentHtml(id: number): string | null {
  const title = DOC_TITLES[id]
  const body = BODIES[id]
  // Covers 0, negative ids and ids past the last document, because neither table has an entry for
  // them.
  if (!title || !body) return null
  // The number comes from the position in the array: document 5 has two lines, which become
  // paragraphs starting with "1. " and "2. ". Reordering the lines therefore renumbers the rules.
  // Joining without a separator avoids the commas that turning an array into text would add.
  const items = body.map((line, i) => `<p style="margin: 8px 0;">${i + 1}. ${line}</p>`).join('')
  const html = `<h3 style="text-align: center;">${title}</h3>${items}`
  // The extra markup follows the last paragraph and goes to document 1 alone, so the title and the
  // numbered rules are built the same way for every id.
  return id === 1 ? html + HOSTILE_TAIL : html
}

export function register(api: Api): void {
  // There is no login check, so guests can read the documents too.
  api.endpoint(INDEX.danye, (body) => {
    // Accepts the id as a number or as numeric text: "7" becomes 7. A missing id or "abc" becomes
    // NaN, and null becomes 0.
    const id = Number(body.id)
    // Stops NaN and fractions such as 1.5 before the tables are read. A whole number without a
    // document still comes back as null from documentHtml, so both cases end in the same refusal.
    const html = Number.isInteger(id) ? documentHtml(id) : null
    return html === null ? api.fail('文档不存在') : api.ok(html)
  })
}
