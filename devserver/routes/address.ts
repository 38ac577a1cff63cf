// "2025Address/…": the caller's own address book.
import type { Api } from '../api'
import { ADDRESS } from '../../src/api/endpoints'
import { addresses, addressesOf, addressOut, MAX_ADDRESSES, readAddressFields, setDefault } from '../domain/addresses'
import { seedAddresses } from '../seed/addresses'

export function register(api: Api): void {
  const col = addresses(api.db)
  api.onReset(() => seedAddresses(api.db))

  const own = (userId: number, id: unknown) => col.find((r) => r.id === Number(id) && r.user_id === userId)

  api.endpoint(ADDRESS.list, (_body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    return api.ok(addressesOf(api.db, user.id).map(addressOut))
  })

  api.endpoint(ADDRESS.info, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const row = own(user.id, body.id)
    return row ? api.ok(addressOut(row)) : api.fail('地址不存在')
  })

  api.endpoint(ADDRESS.add, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const fields = readAddressFields(body)
    if (typeof fields === 'string') return api.fail(fields)
    const mine = addressesOf(api.db, user.id)
    if (mine.length >= MAX_ADDRESSES) return api.fail(`最多保存${MAX_ADDRESSES}个收货地址`)
    const row = col.insert({ ...fields, user_id: user.id })
    if (row.is_default === 1) setDefault(api.db, user.id, row.id)
    return api.ok(null, '添加成功')
  })

  api.endpoint(ADDRESS.edit, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const row = own(user.id, body.id)
    if (!row) return api.fail('地址不存在')
    const fields = readAddressFields(body)
    if (typeof fields === 'string') return api.fail(fields)
    col.update(row.id, fields)
    if (fields.is_default === 1) setDefault(api.db, user.id, row.id)
    return api.ok(null, '修改成功')
  })

  api.endpoint(ADDRESS.del, (body, ctx) => {
    const refused = api.needLogin(ctx)
    if (refused) return refused
    const user = ctx.user!
    const row = own(user.id, body.id)
    if (!row) return api.fail('地址不存在')
    col.remove(row.id)
    return api.ok(null, '删除成功')
  })
}
