// A route text the server sends (an advert, a task row): followed only when it names a route of the
// table. The query is kept as the server wrote it.
import { tabLink } from './link'
import type { PageLink, TabLink, TabQueryLink } from './link'
import { ROUTE_TABLE, isTabName, routeNameOf } from './table'

export type ServerRoute =
  | { kind: 'page'; link: PageLink }
  /** `link` keeps the query (a relaunch may carry it); `tab` is what a tab switch takes. */
  | { kind: 'tab'; tab: TabLink; link: TabLink | TabQueryLink }

// Printable characters only: no space, control character or fragment.
const QUERY_TEXT = /^[\x21-\x22\x24-\x7e\u00a0-\uffff]*$/

/**
 * The link of a server-given route "/" + route [+ "?" + query], or null when the text names no
 * route of the table exactly (another path, an outside address, "..", "//", a fragment).
 */
export function parseServerRoute(text: unknown): ServerRoute | null {
  if (typeof text !== 'string' || !text.startsWith('/')) return null
  const mark = text.indexOf('?')
  const path = mark < 0 ? text.slice(1) : text.slice(1, mark)
  const query = mark < 0 ? '' : text.slice(mark + 1)
  const name = routeNameOf(path)
  if (name === null || !QUERY_TEXT.test(query)) return null
  const address = '/' + ROUTE_TABLE[name] + (query ? '?' + query : '')
  if (!isTabName(name)) return { kind: 'page', link: address as PageLink }
  return { kind: 'tab', tab: tabLink(name), link: address as TabLink | TabQueryLink }
}
