import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type DevServer } from '../server'
import { SEED_USERS } from '../seed/users'
import { decodeAnswer, signedCall } from '../testSupport'
import { register } from './address'

let s: DevServer
beforeEach(async () => {
  s = await createServer({ routesDir: null, routes: [register] })
})
afterEach(async () => {
  await s.close()
})

type Row = { id: number; name: string; is_default: number; region: string; province: string; county: string }
const call = async (path: string, body: unknown, token?: string) =>
  decodeAnswer(s, (await signedCall(s, '2025Address/' + path, body, { token })).body)
const list = async (token: string) => (await call('list', {}, token)).data as Row[]

const form = {
  name: '李雷',
  mobile: '13700001111',
  region: '广东省-深圳市-南山区',
  address: '科技园1号',
  is_default: 0,
}

describe('address book', () => {
  it("lists the caller's own addresses, the default first, each with its region", async () => {
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const rows = await list(rich)
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({
      is_default: 1,
      region: '浙江省-杭州市-西湖区',
      province: '浙江省',
      county: '西湖区',
    })
    expect(await list(s.db.sessions.create(SEED_USERS.newcomer))).toEqual([])
    expect(await call('list', {})).toMatchObject({ status: -9 })
  })

  it('adds, edits and deletes; a new default replaces the old one', async () => {
    const t = s.db.sessions.create(SEED_USERS.rich)
    expect(await call('add', { ...form, is_default: 1 }, t)).toMatchObject({ status: 1, msg: '添加成功' })
    let rows = await list(t)
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.name)).toEqual(['李雷'])
    const added = rows[0]

    expect(
      await call('edit', { ...form, id: added.id, name: '韩梅梅', region: '北京市-市辖区-朝阳区', is_default: 0 }, t),
    ).toMatchObject({ status: 1 })
    expect(await call('info', { id: added.id }, t)).toMatchObject({
      status: 1,
      data: { name: '韩梅梅', region: '北京市-市辖区-朝阳区', is_default: 0 },
    })

    expect(await call('del', { id: added.id }, t)).toMatchObject({ status: 1, msg: '删除成功' })
    rows = await list(t)
    expect(rows.map((r) => r.id)).not.toContain(added.id)
  })

  it.each([
    [{ region: null }, '请选择所在地区'],
    [{ region: '广东省-杭州市-西湖区' }, '请选择所在地区'],
    [{ name: ' ' }, '收货人姓名不能为空或长度不能超过60字符'],
    [{ address: 'x'.repeat(201) }, '收货人地址不能为空或长度不能超过200字符'],
    [{ mobile: 'abc' }, '请填写正确的联系电话'],
  ])('refuses %o', async (patch, msg) => {
    const t = s.db.sessions.create(SEED_USERS.newcomer)
    expect(await call('add', { ...form, ...patch }, t)).toMatchObject({ status: 0, msg })
    expect(await list(t)).toEqual([])
  })

  it("never reads, changes or deletes another user's address", async () => {
    const rich = s.db.sessions.create(SEED_USERS.rich)
    const other = s.db.sessions.create(SEED_USERS.cashOnly)
    const id = (await list(rich))[0].id
    for (const [path, body] of [
      ['info', { id }],
      ['edit', { ...form, id }],
      ['del', { id }],
    ] as const) {
      expect(await call(path, body, other)).toMatchObject({ status: 0, msg: '地址不存在' })
    }
    expect((await list(rich))[0]).toMatchObject({ id, name: '王小熊' })
  })
})
