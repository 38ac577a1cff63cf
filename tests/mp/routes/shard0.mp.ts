/*
 * Opens the routes at positions 0, 6, 12 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(0)
