/** The member's own record: GET /user for the signed-in member. */
import { Hono } from 'hono'
import { requireMember, type Env } from '../auth'
import { ok } from '../envelope'
import { userRecordOf } from '../model/userRecord'

const user = new Hono<Env>().get('/user', requireMember, (c) => ok(c, userRecordOf(c.get('state'), c.get('member'))))

export default user
