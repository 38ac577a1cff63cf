/*
 * Drives the rules popup through its state object, without a component. Opening with a document id
 * sends a request and shows the popup once a successful answer arrives; opening with the kind
 * "text" shows the first argument directly and sends nothing. Tests answer or fail the pending
 * request on the testbed, flush promises, then read the state. Navigation and toasts are recorded
 * by the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalStore } from '@/store'
import { createRulePop, ruleTitle } from '@/components/rulePop/rulePop'
import { encipherEnvelope } from '../../support/fakePlatform'
import { usePageTestbed } from '../../support/pageTestbed'
import { flushPromises } from '../../support/flush'

const DOC = '2025Index/danye'
const bed = usePageTestbed()

describe('titles by kind', () => {
  // Kinds 2 and 3 are accepted as number or text; a kind without a title of its own, or none at
  // all, gets the general title.
  it.each([
    [2, '购买协议'],
    ['2', '购买协议'],
    [3, '隐私条款'],
    ['3', '隐私条款'],
    [4, '发货说明'],
    ['text', '通知中心'],
    [1, '规则说明'],
    [12, '规则说明'],
    [undefined, '规则说明'],
  ])('kind %s is titled %s', (kind, title) => {
    expect(ruleTitle(kind)).toBe(title)
  })
})

describe('documents', () => {
  it('open with 2 and kind 2 shows "购买协议" over document 2, without the busy overlay', async () => {
    const pop = createRulePop()
    pop.open(2, 2)
    expect(bed.f.last(DOC)?.body).toEqual({ id: 2 })
    // Waits a full second with the request unanswered, so an overlay that is merely delayed would
    // show up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(globalStore().loading).toBe(false)
    bed.f.reply(DOC, { status: 1, msg: 'ok', data: '<p>购买协议正文</p>' })
    await flushPromises()
    expect(pop.state).toMatchObject({ show: true, title: '购买协议', content: '<p>购买协议正文</p>', goodsId: null })
  })

  it('the same document passed alone is titled "规则说明"', async () => {
    const pop = createRulePop()
    // The first argument picks the document and the second the title, so id 2 without a kind gets
    // the general title.
    pop.open(2)
    bed.f.reply(DOC, { status: 1, msg: 'ok', data: '<p>正文</p>' })
    await flushPromises()
    expect(pop.state.title).toBe('规则说明')
    expect(pop.state.show).toBe(true)
  })

  // Success is the number 1 exactly: the text "1" counts as a refusal here. The refusal is silent
  // although the answer carries a message and content.
  it.each([
    ['the text "1"', '1'],
    ['0', 0],
    ['a stray 2', 2],
  ])('a status of %s leaves the popup closed without a message', async (_n, status) => {
    const pop = createRulePop()
    pop.open(1)
    bed.f.reply(DOC, { status, msg: '文档不存在', data: '<p>x</p>' })
    await flushPromises()
    expect(pop.state.show).toBe(false)
    expect(pop.state.content).toBe('')
    expect(bed.f.toasts).toEqual([])
  })

  it('a transport failure keeps it closed; only the request layer speaks', async () => {
    const pop = createRulePop()
    pop.open(4, 4)
    bed.f.failTransport(DOC)
    await flushPromises()
    expect(pop.state.show).toBe(false)
    // Exactly one toast: a second message from the popup would show up in this list.
    expect(bed.f.toasts.map((t) => t.title)).toEqual(['请求数据失败，请重试!'])
  })

  it('of two quick opens the answer arriving last fills the popup', async () => {
    const pop = createRulePop()
    pop.open(2, 2)
    pop.open(3, 3)
    expect(bed.f.pending(DOC)).toHaveLength(2)
    // Answers the second request first. Resolving it by hand means building the raw HTTP answer,
    // with its status code and enciphered envelope.
    bed.f
      .pending(DOC)[1]
      .resolve({ statusCode: 200, data: encipherEnvelope({ status: 1, msg: 'ok', data: '<p>隐私</p>' }) })
    await flushPromises()
    expect(pop.state).toMatchObject({ content: '<p>隐私</p>', title: '隐私条款' })
    // The request for document 2 is still open and is answered now, so the older open replaces
    // both content and title. The title must travel with its request; a title set at opening time
    // would stay at the one for kind 3.
    bed.f.reply(DOC, { status: 1, msg: 'ok', data: '<p>购买</p>' })
    await flushPromises()
    // each document keeps its own title
    expect(pop.state.content).toBe('<p>购买</p>')
    expect(pop.state.title).toBe('购买协议')
    expect(bed.f.toasts).toEqual([])
  })
})

describe('notices', () => {
  it('a notice with a goods id offers "立即夺回", which closes and opens that box', () => {
    const pop = createRulePop()
    pop.open('您的领主位置已被抢占', 'text', 88)
    // The notice text is the content itself, so there is nothing to fetch.
    expect(bed.f.requests).toHaveLength(0)
    expect(pop.state).toMatchObject({ show: true, title: '通知中心', content: '您的领主位置已被抢占', goodsId: 88 })
    pop.retake()
    expect(pop.state.show).toBe(false)
    expect(bed.f.nav).toEqual([
      { kind: 'navigateTo', url: '/pages/box/box?goods_id=88', animationType: 'pop-in', animationDuration: 10 },
    ])

    // Opening again without a goods id must reset it to null; otherwise this notice would still
    // offer box 88.
    pop.open('系统维护通知', 'text')
    expect(pop.state.goodsId).toBeNull()
  })

  it('an empty notice opens nothing', () => {
    const pop = createRulePop()
    // A goods id does not rescue an empty text: the popup stays closed.
    pop.open('', 'text', 5)
    expect(pop.state.show).toBe(false)
    expect(bed.f.requests).toHaveLength(0)
  })

  it('"我已知晓" closes without leaving the page', () => {
    const pop = createRulePop()
    // The notice has a goods id, so navigation would be possible; closing must still not trigger
    // it.
    pop.open('通知', 'text', 3)
    pop.close()
    expect(pop.state.show).toBe(false)
    expect(bed.f.nav).toEqual([])
  })
})
