/*
 * Blocks a shared post from its detail page and checks that the message of the answer can be read
 * on the page the user lands on. The home page is opened first, so that there is a page to go back
 * to.
 */
import { describe, expect, it } from 'vitest'
import { script, startMiniProgram, useMiniProgram } from '../harness/session'

useMiniProgram()

const NEWCOMER = 3

describe('a shared picture post in the mini program', () => {
  it.each([
    ['success', [], '屏蔽成功'],
    ['refusal', [{ status: 0, msg: '该晒图已被删除' }], '该晒图已被删除'],
  ])('"屏蔽" goes back and its %s message is drawn on the page landed on', async (_case, answers, msg) => {
    const mp = await startMiniProgram({ user: NEWCOMER })
    // An empty list scripts nothing, so the success row runs on the local server's own answer.
    if (answers.length) await script('2025Share/minus', answers)
    await mp.open('/pages/index/index')
    await mp.open('/pagesB/share/detail?id=1')
    await mp.until(() => mp.find({ testid: 'post-content' }).length > 0, 'the post')
    await mp.settle()
    await mp.tap({ testid: 'post-block' })
    await mp.until(() => mp.pendingNavigations().length > 0, 'the way back')
    expect(mp.pendingNavigations()[0].kind).toBe('navigateBack')
    const home = await mp.follow()
    expect(home.route).toBe('pages/index/index')
    await mp.until(() => home.text().includes(msg), 'the message on the home page')
  })
})
