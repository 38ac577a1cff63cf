// Link types: a page address of the route table, "/" + route [+ "?" + query], made only by the
// catalogue (links.ts) or by the check of a server-given route (serverRoute.ts), never written by hand.
import { ROUTE_TABLE, isTabName, routeNameOf } from './table'
import type { PageName, TabName } from './table'

declare const linkKind: unique symbol

/** A page that is not a tab, with its query: pushed, redirected to or relaunched. */
export type PageLink = string & { readonly [linkKind]: 'page' }
/** One of the five tab pages, bare: the only thing a tab switch takes. */
export type TabLink = string & { readonly [linkKind]: 'tab' }
/** A tab page with a query: relaunched or shared, never pushed or switched to. */
export type TabQueryLink = string & { readonly [linkKind]: 'tabQuery' }
/** Any link: what a relaunch or a share card takes. */
export type Link = PageLink | TabLink | TabQueryLink

export type Id = number | string

/** A query value written as it is: its own text is already safe in a link (JSON id lists, endpoint paths). */
export interface Verbatim {
  readonly verbatim: string
}

export function verbatim(text: string): Verbatim {
  return { verbatim: text }
}

/** One query field; a field whose value is undefined is left out. */
export type QueryField = readonly [key: string, value: Id | Verbatim | undefined]

/** "k=v&k=v": values are URI-encoded unless they are verbatim. */
export function writeQuery(fields: readonly QueryField[]): string {
  return fields
    .filter((f): f is readonly [string, Id | Verbatim] => f[1] !== undefined)
    .map(([key, value]) => key + '=' + (typeof value === 'object' ? value.verbatim : encodeURIComponent(String(value))))
    .join('&')
}

function address(path: string, fields: readonly QueryField[]): string {
  const query = writeQuery(fields)
  return '/' + path + (query ? '?' + query : '')
}

export function pageLink(name: PageName, fields: readonly QueryField[] = []): PageLink {
  return address(ROUTE_TABLE[name], fields) as PageLink
}

export function tabLink(name: TabName): TabLink {
  return ('/' + ROUTE_TABLE[name]) as TabLink
}

/** A tab page with a query; without a field left it is the bare tab link. */
export function tabQueryLink(name: TabName, fields: readonly QueryField[]): TabLink | TabQueryLink {
  return address(ROUTE_TABLE[name], fields) as TabLink | TabQueryLink
}

/**
 * The link of a route as the runtime names a page in its stack ("pages/box/box"), with a query: a
 * share card's path for whichever page is on top. Null when the table has no such route.
 */
export function linkOfRoute(route: string, fields: readonly QueryField[]): Link | null {
  const name = routeNameOf(route)
  if (name === null) return null
  return isTabName(name) ? tabQueryLink(name, fields) : pageLink(name, fields)
}
