// The route catalogue: the route table, the link types and one builder per route.
export { ROUTE_TABLE, TAB_ROUTES, isTabName, routeNameOf } from './table'
export type { PageName, RouteName, RoutePath, TabName } from './table'
export type { Id, Link, PageLink, TabLink, TabQueryLink } from './link'
export { links, tabs } from './links'
export { decodeJsonParam, encodeJsonParam, parseIdList } from './jsonQuery'
export type { EntryId } from './jsonQuery'
export { parseServerRoute } from './serverRoute'
export type { ServerRoute } from './serverRoute'
