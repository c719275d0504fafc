/** Fixed figures and pictures of the sign-in centre. */

import { IMAGE_BUCKET } from '@/app/settings'

/** Decorative pictures around the lottery wheel. */
export const DRAW_PICTURES = {
  banner: `${IMAGE_BUCKET}/sign/draw-banner.png`,
  lights: `${IMAGE_BUCKET}/sign/draw-lights.png`,
} as const

export const PICTURE = 'static/images/center/adsf.png'

/**
 * Order matters: the wheel reports a position counted from 0, so index 7 is the entry with
 * `prizeId` 8.
 */
export const PRIZES = [
  { prizeId: 1, name: '10积分', stock: 10, weight: 1 },
  { prizeId: 2, name: '10积分', stock: 0, weight: 0 },
  { prizeId: 3, name: '10积分', stock: 1, weight: 0 },
  { prizeId: 4, name: '10积分', stock: 0, weight: 0 },
  { prizeId: 5, name: '10积分', stock: 3, weight: 3 },
  { prizeId: 6, name: '10积分', stock: 8, weight: 2 },
  { prizeId: 7, name: '10积分', stock: 100, weight: 10000 },
  { prizeId: 8, name: '10积分', stock: 100, weight: 1000 },
] as const

/**
 * `TASKS` repeats these two objects by reference, so an edit here changes several rows at once,
 * and neither title nor identity can tell rows apart.
 */
const INFO_TASK = { title: '完善个人信息', text: '完善信息即可得20积分哦～', status: '赚积分', button: true }
const SHOP_TASK = { title: '收藏喜欢的店铺', text: '最高可得10积分，1个店铺5积分', status: '已完成', button: false }
export const TASKS = [INFO_TASK, SHOP_TASK, INFO_TASK, SHOP_TASK, INFO_TASK] as const

/**
 * `points` is a bare number; the page adds the unit, so 99 reads "99积分".
 */
export const EXCHANGES = [
  { text: '2次抽奖次数', points: 99 },
  { text: '肯德基全家桶', points: 2999 },
  { text: '6寸生日蛋糕', points: 299 },
] as const
