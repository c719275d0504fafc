/**
 * One merchant of a merchant list: picture, name, distance, stars, customers,
 * category and tags. Drawn by a render function with no state of its own: a list
 * draws many, and a covered screen keeps them all.
 */
import { h, type FunctionalComponent, type PropType } from 'vue'
import StarRating from '@/components/starRating/starRating'
import type { MerchantSummary } from '@/api'
import AppImage from '@/components/appImage/AppImage'
import AppIcon from '@/components/appIcon/AppIcon'
import './merchantRow.css'

export interface MerchantRowProps {
  item: MerchantSummary
  /** Which picture of the row to show. */
  picture?: 'logo' | 'image'
  stars?: number
  /** Size of the stars, in the control's units. */
  starSize?: number
  /** Show the direct-run badge for `seller_type` 2. */
  badge?: boolean
  /** The black-shell percentage, when the list shows one. */
  percent?: string
}

const MerchantRow: FunctionalComponent<MerchantRowProps, { open: () => void }> = (props, { emit }) => {
  const { item } = props
  const src = (props.picture === 'image' ? item.image : item.logo) || undefined
  const labels = Array.isArray(item.label) ? item.label : []
  return h('div', { class: 'mrow', 'data-test': 'merchant', onClick: () => emit('open') }, [
    h('div', { class: 'mrow__pic' }, [
      h(AppImage, { class: 'mrow__img', src }),
      props.badge && Number(item.seller_type) === 2 ? h('span', { class: 'mrow__badge', 'data-test': 'direct' }, '直营') : null,
    ]),
    h('div', { class: 'mrow__main' }, [
      h('div', { class: 'mrow__top' }, [
        h('span', { class: 'mrow__name', 'data-test': 'merchant-name' }, item.seller_name),
        h(AppIcon, { name: 'fire', color: 'var(--app-accent)', size: 14 }),
        h('span', { class: 'mrow__distance' }, item.distance),
      ]),
      h('div', { class: 'mrow__line' }, [h(StarRating, { size: props.starSize ?? 12, current: props.stars ?? 5, disabled: true }), h('span', `${item.consumers || 0}人来过`)]),
      h('div', { class: 'mrow__line' }, [
        props.percent ? h('span', { class: 'mrow__shell', 'data-test': 'black-shell' }, `黑贝壳:${props.percent}%`) : null,
        h('span', item.cate_name),
      ]),
      labels.length ? h('div', { class: 'mrow__tags' }, labels.map((t, i) => h('span', { key: i, class: 'mrow__tag' }, t))) : null,
    ]),
  ])
}
MerchantRow.props = { item: { type: Object as PropType<MerchantSummary>, required: true }, picture: String as PropType<'logo' | 'image'>, stars: Number, starSize: Number, badge: Boolean, percent: String }
MerchantRow.emits = ['open']
MerchantRow.displayName = 'MerchantRow'

export default MerchantRow
