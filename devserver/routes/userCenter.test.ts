/*
 * Drives the account routes end to end: profile, real-name check, redeem codes, write-off scan,
 * feedback and promoter application. Each test starts its own server with start, sends signed
 * calls through the helper it returns, and then reads the same server's database to see what was
 * really stored. Since nothing carries over between tests, the steps inside one test build on each
 * other and their order matters. Refusals are mostly told apart by message, because they share
 * status 0; a call without a session answers -9 instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { encodePng } from '../png'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, signedCall } from '../testSupport'
import { register as registerUser } from './user'
import { register as registerProfile } from './profile'
import { isIdCardNumber, register as registerRealName } from './realName'
import { register as registerRedeem } from './redeemCodes'
import { register as registerWriteOff } from './writeOff'
import { createShipment, shipments } from '../domain/shipments'
import { register as registerFeedback, SUGGESTIONS } from './feedback'

let server: DevServer | undefined
// Closes whatever server the test opened, even when an assertion failed halfway.
afterEach(async () => {
  await server?.close()
  server = undefined
})

async function start() {
  server = await createServer({
    routesDir: null,
    routes: [registerUser, registerProfile, registerRealName, registerRedeem, registerWriteOff, registerFeedback],
  })
  // A local constant lets the closure below use the server without undefined checks, and keeps it
  // bound to this test's instance. Every call opens a new session for its user, the rich seed user
  // by default; passing null sends no token at all.
  const s = server
  const call = async (path: string, body: unknown, userId: number | null = SEED_USERS.rich) =>
    decodeAnswer(
      s,
      (await signedCall(s, path, body, userId === null ? {} : { token: s.db.sessions.create(userId) })).body,
    )
  return { s, call }
}

/**
 * Two by two pixels at three bytes each make the 12 bytes of one flat grey.
 */
const PNG = encodePng(2, 2, new Uint8Array(12).fill(120))

describe('profile changes', () => {
  it.each([
    ['  新名字  ', 1, '新名字'],
    ['', 0, '昵称不能为空'],
    ['名'.repeat(51), 0, '昵称不能超过50个字符'],
    ['<b>x</b>', 0, '昵称只能是中文、数字、字母'],
  ])('nickname %j gives status %s', async (nickname, status, expected) => {
    const { s, call } = await start()
    const env = await call('2025User/updateNickname', { nickname })
    expect(env.status).toBe(status)
    // The last column has two meanings: the stored nickname on success, the message on refusal.
    // The first row therefore also proves that the surrounding blanks are trimmed before saving.
    if (status === 1) expect(s.db.users.get(SEED_USERS.rich)!.nickname).toBe(expected)
    else expect(env.msg).toBe(expected)
  })

  it('takes as avatar only a whole PNG or JPEG that was uploaded here', async () => {
    const { s, call } = await start()
    s.db.uploads.set('uploads/ok.png', { mime: 'image/png', bytes: PNG })
    // Dropping the last four bytes cuts off the checksum of the closing chunk. The start of the
    // file still looks like a PNG, so only a check of the whole file can refuse it.
    s.db.uploads.set('uploads/cut.png', { mime: 'image/png', bytes: PNG.subarray(0, PNG.length - 4) })
    // In order: a truncated upload, a key that was not uploaded, a path outside the uploads, a
    // foreign address and a value that is not text.
    for (const headimg of ['uploads/cut.png', 'uploads/none.png', 'box2025/a.png', 'https://evil.example/x.png', 42]) {
      expect((await call('2025User/updateUserHeadimg', { headimg })).status).toBe(0)
    }
    expect((await call('2025User/updateUserHeadimg', { headimg: 'uploads/ok.png' })).status).toBe(1)
    expect(s.db.users.get(SEED_USERS.rich)!.headimg).toBe('uploads/ok.png')
    expect((await call('2025User/updateUserHeadimg', { headimg: 'uploads/ok.png' }, null)).status).toBe(-9)
  })
})

describe('real-name check', () => {
  it('validates the id card, keeps only masked forms and answers them afterwards', async () => {
    const { s, call } = await start()
    const user = SEED_USERS.cashOnly
    // Before the check the answer is an empty list, not null or an error.
    expect(await call('2025Eid/getInfo', {}, user)).toMatchObject({ status: 1, data: [] })
    // Only the last character differs from the valid number used below. The weighted sum of the
    // first 17 digits is 167, and 167 mod 11 = 2 stands for X, so an ending of 1 fails.
    expect((await call('2025Eid/check', { name: '张三', idcard: '110105194912310021' }, user)).msg).toBe(
      '身份证号格式不正确',
    )
    expect(isIdCardNumber('11010519491231002X')).toBe(true)
    expect(await call('2025Eid/check', { name: '张三', idcard: '11010519491231002X' }, user)).toMatchObject({
      status: 1,
      msg: '认证成功',
    })
    // Searches the whole serialized user for the birth date digits, so a full number kept under
    // any field of the record would be caught.
    expect(JSON.stringify(s.db.users.get(user))).not.toContain('19491231')
    // The mask keeps the first three and last four characters of the number, and the first
    // character of the name.
    expect((await call('2025Eid/getInfo', {}, user)).data).toEqual({ name: '张*', idcard: '110***********002X' })
    // A user who has passed cannot be checked again, even with the same data.
    expect((await call('2025Eid/check', { name: '张三', idcard: '11010519491231002X' }, user)).status).toBe(0)
  })
})

describe('redeem codes', () => {
  it('adds the reward once per user and refuses unknown, expired and used codes', async () => {
    const { s, call } = await start()
    // Taken as a number before the call, so the reward can be checked as a difference whatever the
    // seed balance is.
    const before = s.db.users.get(SEED_USERS.rich)!.integral
    expect(await call('2025KaCode/add', { ma_value: 'tavimo2025' })).toMatchObject({
      status: 1,
      msg: '兑换成功，获得500欧气石',
    })
    expect(s.db.users.get(SEED_USERS.rich)!.integral).toBe(before + 500)
    // The first use was typed in lower case, so this refusal shows that both spellings count as
    // one code.
    expect((await call('2025KaCode/add', { ma_value: 'TAVIMO2025' })).msg).toBe('该兑换码已使用')
    // Use is recorded per user: the code spent by one account still works for another.
    expect((await call('2025KaCode/add', { ma_value: 'TAVIMO2025' }, SEED_USERS.newcomer)).status).toBe(1)
    expect((await call('2025KaCode/add', { ma_value: 'SPRING2024' })).msg).toBe('兑换码已过期')
    expect((await call('2025KaCode/add', { ma_value: 'NOPE' })).msg).toBe('兑换码不存在')
    // 21 characters are refused as malformed, with a different message from a well-formed code
    // that is simply unknown.
    expect((await call('2025KaCode/add', { ma_value: 'x'.repeat(21) })).msg).toBe('非法的兑换码')
    // After a reset the same user can redeem the code again, so the record of used codes has to be
    // cleared with the other data.
    s.reset()
    expect((await call('2025KaCode/add', { ma_value: 'TAVIMO2025' })).status).toBe(1)
  })
})

describe('write-off scan', () => {
  it('lets only staff write off an existing order, once', async () => {
    const { s, call } = await start()
    const num = createShipment(s.db, {
      user_id: SEED_USERS.rich,
      kind: 'FH',
      address: '上海市',
      items: [],
      at: s.db.now(),
    }).send_num
    // Moves the new order to status 2 before it is scanned; a successful write-off then takes it
    // to 3, as the last line checks.
    shipments(s.db).update(shipments(s.db).find((o) => o.send_num === num)!.id, { status: 2 })
    // Sent while the order could be written off, so the missing permission is the only reason left
    // for the refusal.
    expect((await call('2025Warehouse/scanCode', { send_num: num }, SEED_USERS.rich)).msg).toBe('无核销权限')
    // The prefix with 25 digits has the right shape and gets as far as the look-up, whereas the
    // short number further down is refused for its format.
    expect((await call('2025Warehouse/scanCode', { send_num: 'FH' + '0'.repeat(25) }, SEED_USERS.veteran)).msg).toBe(
      '订单不存在',
    )
    expect((await call('2025Warehouse/scanCode', { send_num: 'FH123' }, SEED_USERS.veteran)).msg).toBe('订单号不正确')
    expect(await call('2025Warehouse/scanCode', { send_num: num }, SEED_USERS.veteran)).toMatchObject({
      status: 1,
      msg: '核销成功',
    })
    // The second scan gets its own message and must leave the status at 3.
    expect((await call('2025Warehouse/scanCode', { send_num: num }, SEED_USERS.veteran)).msg).toBe('该订单已核销')
    expect(shipments(s.db).find((o) => o.send_num === num)!.status).toBe(3)
  })
})

describe('feedback and promoter application', () => {
  it('keeps a feedback whose pictures were uploaded here, by key or by the address the upload gave', async () => {
    const { s, call } = await start()
    s.db.uploads.set('uploads/a.png', { mime: 'image/png', bytes: PNG })
    // Valid on its own, so each refused call below fails because of the one thing it adds or
    // changes: an unknown picture, a list that is not JSON, or the type 8.
    const body = { type: 2, content: '很好', tel: '13800000001' }
    expect((await call('2025Suggest/add', { ...body, image_path: '["uploads/zzz.png"]' })).status).toBe(0)
    expect((await call('2025Suggest/add', { ...body, image_path: 'not json' })).status).toBe(0)
    expect((await call('2025Suggest/add', { ...body, type: 8, image_path: '[]' })).status).toBe(0)
    // The full address under which this server serves the picture, the same form the upload route
    // answers as imgurl.
    const address = s.api.selfUrl('cdn/uploads/a.png')
    expect(await call('2025Suggest/add', { ...body, image_path: JSON.stringify([address]) })).toMatchObject({
      status: 1,
    })
    expect(await call('2025Suggest/add', { ...body, image_path: '[]' })).toMatchObject({ status: 1 })
    // Exactly the two accepted calls left a row; the three refused ones stored nothing.
    expect(s.db.collection(SUGGESTIONS).all()).toHaveLength(2)
  })

  it('checks the reason, the phone and the name in that order and takes one application per user', async () => {
    const { call } = await start()
    // All three fields start empty and are filled one per call, so each message shows which check
    // runs next.
    expect((await call('2025Drp/addPushMan', { name: '', phone: '', mark: '' })).msg).toBe('自我介绍不能为空')
    expect((await call('2025Drp/addPushMan', { name: '', phone: '', mark: '理由' })).msg).toBe('联系方式不能为空')
    expect((await call('2025Drp/addPushMan', { name: '', phone: '138', mark: '理由' })).msg).toBe('姓名不能为空')
    // The short phone value is accepted here, so the test relies only on the field being filled
    // in.
    expect((await call('2025Drp/addPushMan', { name: '王五', phone: '138', mark: '理由' })).status).toBe(1)
    // Repeats the accepted call word for word, which leaves the pending application as the only
    // cause of refusal.
    expect((await call('2025Drp/addPushMan', { name: '王五', phone: '138', mark: '理由' })).msg).toBe(
      '您的申请正在审核中',
    )
  })
})
