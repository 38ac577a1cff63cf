// The update service: "2025AppUpdate/check" (plain JSON) and a small package to download.
// By default there is nothing to update; a test or demo publishes a release first:
//   POST /sandbox/update/release {version, mark?, appid?, os?: ["android"], size?}   (no os: every OS)
//   POST /sandbox/update/release {}   → withdraws it again
import type { FastifyRequest } from 'fastify'
import type { Api } from '../api'
import { APP_UPDATE } from '../../src/api/endpoints'

export const NOTHING_TO_UPDATE = '没有启动版本'
export const PACKAGE_PATH = '/update-files/'
const DEFAULT_PACKAGE_BYTES = 256 * 1024
const MAX_PACKAGE_BYTES = 32 * 1024 * 1024

export interface Release {
  version: string
  mark: string
  appid: string
  /** The OS names offered the release; null offers it to every OS. */
  os: string[] | null
  /** Size of the downloadable package in bytes. */
  size: number
}

/** -1, 0 or 1 as version `a` is below, equal to or above `b` ("1.0.10" > "1.0.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = String(a)
    .split('.')
    .map((x) => parseInt(x, 10) || 0)
  const pb = String(b)
    .split('.')
    .map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** Deterministic filler bytes of the package (not a real installer). */
export function packageBytes(size: number): Buffer {
  const buf = Buffer.alloc(size)
  for (let i = 0; i < size; i++) buf[i] = (i * 31 + 7) & 0xff
  return buf
}

function packageName(version: string): string {
  return 'tavimo-' + version.replace(/[^0-9A-Za-z.]/g, '') + '.apk'
}

function readRelease(body: Record<string, unknown>): Release | null {
  const version = typeof body.version === 'string' ? body.version.trim() : ''
  if (!/^\d+(\.\d+){0,3}$/.test(version)) return null
  const os = Array.isArray(body.os) ? body.os.map(String) : null
  const size = Number(body.size ?? DEFAULT_PACKAGE_BYTES)
  return {
    version,
    mark: typeof body.mark === 'string' ? body.mark : `<p>1. 全新界面，体验更流畅</p><p>2. 修复已知问题</p>`,
    appid: body.appid === undefined ? '6400000000' : String(body.appid),
    os,
    size: Number.isInteger(size) && size > 0 && size <= MAX_PACKAGE_BYTES ? size : DEFAULT_PACKAGE_BYTES,
  }
}

export function register(api: Api): void {
  let release: Release | null = null
  api.onReset(() => {
    release = null
  })
  api.state('appUpdate', () => ({ release }))

  api.update(APP_UPDATE.check, (body) => {
    const os = String(body.type ?? '')
    const version = String(body.version ?? '')
    if (!release || (release.os && !release.os.includes(os)) || compareVersions(release.version, version) <= 0) {
      return api.fail(NOTHING_TO_UPDATE)
    }
    // iOS goes to the App Store; every other OS gets the package.
    const url = os !== 'ios' ? api.selfUrl(PACKAGE_PATH + packageName(release.version)) : ''
    return api.ok({ url, version: release.version, mark: release.mark, appid: release.appid }, '发现新版本')
  })

  api.raw('POST', '/sandbox/update/release', (req: FastifyRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    release = readRelease(body)
    return { status: 1, msg: release ? '已发布' : '已撤回', data: release }
  })

  api.raw('GET', PACKAGE_PATH + ':name', (req, reply) => {
    const { name } = req.params as { name: string }
    if (!release || name !== packageName(release.version))
      return reply.code(404).send({ status: 0, msg: '文件不存在', data: null })
    const bytes = packageBytes(release.size)
    return reply
      .header('content-type', 'application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .send(bytes)
  })
}
