// Stand-in pages for the outside sites the web view opens: the filing lookup site of the my tab's
// footer and the outside web app of the home menu.
import type { Api } from '../api'

const PAGES: ReadonlyArray<readonly [string, string, string]> = [
  ['/filing/', 'ICP/IP地址/域名信息备案管理系统 (沙箱)', '备案查询网站；本地服务器只放这一页代替。'],
  ['/web/', 'Tavimo 网页版 (沙箱)', '网页版应用；本地服务器只放这一页代替。'],
]

function page(title: string, line: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<title>${title}</title></head>` +
    `<body style="font-family:sans-serif;padding:32px 20px;text-align:center"><h2>${title}</h2><p>${line}</p></body></html>`
  )
}

export function register(api: Api): void {
  for (const [path, title, line] of PAGES) {
    api.raw('GET', path, (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, line)))
  }
}
