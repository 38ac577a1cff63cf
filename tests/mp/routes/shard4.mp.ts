/*
 * Opens the routes at positions 4, 10, 16 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(4)
