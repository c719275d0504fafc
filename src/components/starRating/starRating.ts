/**
 * A row of stars: a read-only score on merchant and product cards
 * (`disabled`), or a 1-to-n choice that reports taps with `change`. The
 * score is drawn by a render function with no state of its own, each star
 * as Vant's icon draws itself: a list of cards draws many, and a covered screen
 * keeps them all.
 */
import { h, type FunctionalComponent, type VNode } from 'vue'
import { Rate } from 'vant'
import 'vant/es/rate/style/index'
import 'vant/es/icon/style/index'
import './starRating.css'
import { COLORS } from '@/app/colors'

export interface StarRatingProps {
  current?: number
  disabled?: boolean
  size?: number
  active?: string
  normal?: string
  bgSeleColor?: string
  bgNoSeleColor?: string
  isIndexRate?: boolean
  hollow?: boolean
  quantity?: number
}

type Emits = { change: (e: { index: number }) => void }

/** The score within 0 and `quantity` (0 when it is no number). */
function clampScore(current: unknown, quantity: number): number {
  const n = Number(current)
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), quantity) : 0
}

/**
 * How much of each star is filled, 0 to 100. Every star before the score is
 * full; the star at the score is filled by its fractional part (a whole score
 * fills it completely); the rest are empty.
 */
export function starFills(current: unknown, quantity: number): number[] {
  const s = clampScore(current, quantity)
  const whole = Math.floor(s)
  const rest = s - whole
  const percent = rest > 0 ? Math.round(rest * 100) : 100
  const at = rest > 0 ? whole + 1 : whole
  return Array.from({ length: quantity }, (_, i) => {
    const p = i + 1
    if (p < at) return 100
    if (p === at) return percent
    return 0
  })
}

const StarRating: FunctionalComponent<StarRatingProps, Emits> = (props, { emit }) => {
  const quantity = props.quantity ?? 5
  const size = props.size ?? 24
  const active = props.active ?? COLORS.red
  const normal = props.normal ?? COLORS.text4
  const tiles = !!props.isIndexRate
  if (!props.disabled) {
    return h(Rate, {
      class: 'stars-input',
      modelValue: clampScore(props.current ?? 0, quantity),
      count: quantity,
      size,
      gutter: Math.round(size / 5),
      icon: 'star',
      voidIcon: props.hollow ? 'star-o' : 'star',
      color: active,
      voidColor: normal,
      'data-test': 'input',
      onChange: (index: number) => emit('change', { index }),
    })
  }
  const fills = starFills(props.current ?? 0, quantity)
  const px = `${size}px`
  const tile = `${Math.round(size * 1.1)}px`
  const box = tiles ? { width: tile, height: tile } : { width: px, height: px }
  const glyph = (color: string): VNode => h('i', { class: 'van-badge__wrapper van-icon van-icon-star stars__glyph', style: { color, fontSize: px } })
  const star = (f: number, i: number): VNode =>
    h('span', { key: i, class: 'stars__star', 'data-test': 'star', 'data-fill': f, style: tiles ? { ...box, background: props.bgNoSeleColor ?? 'grey' } : box }, [
      // a whole star or an empty one is one glyph in its colour; only a part-filled star (or a tile) lays one over the other
      !tiles && (f === 0 || f === 100) ? glyph(f === 100 ? active : normal) : glyph(normal),
      f > 0 && (tiles || f < 100)
        ? h('span', { class: 'stars__cover', style: { width: `${f}%`, background: tiles ? (props.bgSeleColor ?? COLORS.starCover) : 'transparent' } }, [
            h('span', { class: 'stars__cover-inner', style: box }, [glyph(active)]),
          ])
        : null,
    ])
  return h('div', { class: ['stars', { 'stars--tiles': tiles }], 'data-test': 'display' }, fills.map(star))
}
// typed, so that a bare `disabled` reads as true
StarRating.props = {
  current: Number,
  disabled: Boolean,
  size: Number,
  active: String,
  normal: String,
  bgSeleColor: String,
  bgNoSeleColor: String,
  isIndexRate: Boolean,
  hollow: Boolean,
  quantity: Number,
}
StarRating.emits = ['change']
StarRating.displayName = 'StarRating'

export default StarRating
