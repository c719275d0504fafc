/** Start-up data: share texts and system settings. */
import type { Hono } from 'hono'
import type { Env } from '../app'
import { ok } from '../envelope'

const SHARE = [
  { title: 'Venlora 本地生活，消费有回馈', url: '/static/share/home.png' },
  { title: '附近好店，线下买单返贝壳', url: '/static/share/offline.png' },
  { title: 'Venlora 线上商城，好物直达', url: '/static/share/mall.png' },
  { title: '吃喝玩乐，一站分类找好店', url: '/static/share/category.png' },
]

export const SYSTEM_CONFIG: Record<string, string> = {
  site_phone: '400-820-6688',
  site_service_phone: '0755-86668888',
  personal_shell_ration: '50',
  company_sign_ratio: '5',
  community_ratio_limit: '3',
  routine_upload_video: '',
  routine_index_video_image: '',
}

export function frameRoutes(api: Hono<Env>): void {
  api.get('/routine/share/list', (c) => ok(c, SHARE))
  api.get('/system/config', (c) => {
    const key = c.req.query('filed') ?? ''
    return ok(c, null, SYSTEM_CONFIG[key] ?? '')
  })
}
