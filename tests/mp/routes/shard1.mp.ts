/*
 * Opens the routes at positions 1, 7, 13 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(1)
