/*
 * Opens the routes at positions 2, 8, 14 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(2)
