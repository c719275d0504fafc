/**
 * The decoding service of the phone-number authorisation page, at a local
 * address beside the API. It takes the platform's encrypted answer and sends
 * back the number, masked: the full number never leaves the server.
 */
import { Hono } from 'hono'
import type { Env } from '../auth'
import { body } from '../envelope'
import { decodePhoneGrant, recordDecodePost } from '../model/standin'

const mask = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/** Mounted at /index/users. */
const decodePhone = new Hono<Env>().post('/decodePhone', async (c) => {
  const state = c.get('state')
  const b = await body(c)
  recordDecodePost(state, b, c.req.header('Authori-zation') ?? null)
  if (typeof b.encryptedData !== 'string' || !b.encryptedData || typeof b.iv !== 'string' || !b.iv) {
    return c.json({ status: 400, msg: '缺少encryptedData或iv' })
  }
  const phone = decodePhoneGrant(state, b.encryptedData, b.iv)
  if (!phone) return c.json({ status: 400, msg: '解密失败' })
  return c.json({ status: 200, msg: 'success', data: { phoneNumber: mask(phone) } })
})

export default decodePhone
