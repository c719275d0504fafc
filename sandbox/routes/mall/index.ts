/**
 * The mall's endpoints, one sub-app per area (the storefront here; the
 * product page, cart, addresses, orders and zones beside it), joined under
 * /api. Its test surface sits under /api/__test/mall.
 */
import { Hono } from 'hono'
import type { Env } from '../../auth'
import storefront from './storefront'
import product from './product'
import cart from './cart'
import cartList from './cartList'
import address from './address'
import stores from './stores'
import my from './my'
import testing from './testing'
import zones from './zones'
import orders from './orders'
import orderTesting from './orderTesting'
import orderList from './orderList'
import shipTesting from './shipTesting'
import zoneCarts from './zoneCarts'
import zoneOrders from './zoneOrders'
import zoneOrderTesting from './zoneOrderTesting'
import zoneOrderActions from './zoneOrderActions'
import refunds from './refunds'
import refundTesting from './refundTesting'
import reviewPost from './reviewPost'

const mall = new Hono<Env>()
// Before the storefront: the exchange zone's goods are a `/products` query of their own.
mall.route('/', zones)
mall.route('/', storefront)
mall.route('/', product)
mall.route('/', cart)
mall.route('/', cartList)
mall.route('/', zoneCarts)
mall.route('/', address)
mall.route('/', stores)
mall.route('/', orders)
mall.route('/', my)
mall.route('/', orderList)
mall.route('/', reviewPost)
mall.route('/__test/mall', testing)
mall.route('/__test/mall', orderTesting)
mall.route('/__test/mall', shipTesting)
mall.route('/', zoneOrders)
mall.route('/__test/mall', zoneOrderTesting)
mall.route('/', zoneOrderActions)
mall.route('/', refunds)
mall.route('/__test/mall', refundTesting)

export default mall
