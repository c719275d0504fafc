/** Settings of the notice pages: the three offer posters and their titles. */
import { IMAGE_BUCKET } from '@/app/settings'

export const POSTERS = [
  { title: '新人专享福利', picture: `${IMAGE_BUCKET}/poster/offer-1.png` },
  { title: 'VIP会员权益', picture: `${IMAGE_BUCKET}/poster/offer-2.png` },
  { title: '商户入驻有礼', picture: `${IMAGE_BUCKET}/poster/offer-3.png` },
] as const
