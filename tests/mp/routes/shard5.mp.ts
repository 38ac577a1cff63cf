/*
 * Opens the routes at positions 5, 11, 17 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(5)
