/*
 * Opens the routes at positions 3, 9, 15 and so on.
 */
import { routesShard } from './allRoutes'

routesShard(3)
