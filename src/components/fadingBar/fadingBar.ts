/**
 * A screen's own top bar that fades in as the page scrolls: clear over the
 * header picture at the top, then its colour with an opacity growing with the
 * scroll offset, while its title turns from light to dark past a threshold.
 * Every screen that draws its own bar over a picture uses one of the presets
 * below, so they all fade alike.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onPageScroll } from '@/kit/navigation/hooks'
import { COLORS } from '@/app/colors'

export interface FadingBarOptions {
  /** The offset (px) at which the bar is opaque; the opacity is offset / divisor. */
  divisor: number
  /** The bar's colour as "r, g, b" (default white). */
  rgb?: string
  /** The bar stays clear at or below this offset (default 0). */
  clearUntil?: number
  /** The title turns dark once the offset passes this; null keeps it light. */
  darkAfter: number | null
  /** The dark title takes the bar's opacity (default); false: fully dark at once. */
  fadeTitle?: boolean
  /** Fixed title colours (CSS values) in place of the light white and the fading black. */
  titleColors?: { light: string; dark: string }
}

export interface FadingBarLook {
  /** 0 (clear) to 1 (opaque). */
  opacity: number
  /** Whether the title is dark. */
  dark: boolean
  background: string
  color: string
}

const WHITE = '255, 255, 255'
const BLACK = '0, 0, 0'
export const LIGHT_TITLE = COLORS.white

/** Rounded so that 75 / 150 reads 0.5 and float noise never reaches the style. */
function ratio(offset: number, divisor: number): number {
  if (!(divisor > 0)) return 1
  return Math.round(Math.min(1, Math.max(0, offset / divisor)) * 1000) / 1000
}

/** The bar's look at one scroll offset. */
export function fadingBarLook(offsetPx: number, o: FadingBarOptions): FadingBarLook {
  const offset = Number.isFinite(offsetPx) ? Math.max(0, offsetPx) : 0
  const clear = offset <= (o.clearUntil ?? 0)
  const opacity = clear ? 0 : ratio(offset, o.divisor)
  const dark = o.darkAfter !== null && offset > o.darkAfter
  const titleOpacity = o.fadeTitle === false ? 1 : opacity
  return {
    opacity,
    dark,
    background: opacity === 0 ? 'transparent' : `rgba(${o.rgb ?? WHITE}, ${opacity})`,
    color: o.titleColors ? (dark ? o.titleColors.dark : o.titleColors.light) : dark ? `rgba(${BLACK}, ${titleOpacity})` : LIGHT_TITLE,
  }
}

/** The Center tab: white at offset / 150, clear with a white title up to 10 px, then a black title at the same opacity. */
export const CENTER_BAR: FadingBarOptions = { divisor: 150, clearUntil: 10, darkAfter: 10 }
/** The business centre: white at offset / 80, clear with a white title up to 10 px, then a black title at the same opacity. */
export const BUSINESS_BAR: FadingBarOptions = { divisor: 80, clearUntil: 10, darkAfter: 10 }
/** The product page: white at offset / 150, clear up to 10 px with a see-through title (the round buttons over the pictures stand in), then the text colour. */
export const PRODUCT_BAR: FadingBarOptions = { divisor: 150, clearUntil: 10, darkAfter: 10, titleColors: { light: 'transparent', dark: 'var(--app-text)' } }
/** The VIP page: white at offset / 100, the title dark as soon as the page scrolls. */
export const VIP_BAR: FadingBarOptions = { divisor: 100, darkAfter: 0, fadeTitle: false }
/** The rights hub, the pick-up card list and the offline contacts: white at offset / 100, a black title past 10 px. */
export const RIGHTS_BAR: FadingBarOptions = { divisor: 100, darkAfter: 10 }
/** The promotion QR screen: black at offset / 80, the title always white. */
export const QR_BAR: FadingBarOptions = { divisor: 80, rgb: BLACK, darkAfter: null }

export interface FadingBar {
  /** The last scroll offset of the page. */
  offset: Ref<number>
  look: ComputedRef<FadingBarLook>
  /** Ready for `:style` on the bar: background and title colour. */
  style: ComputedRef<{ background: string; color: string }>
}

/**
 * Follow the scroll of the page this component lives in (a tab pane follows
 * the entry screen's scroll).
 */
export function useFadingBar(options: FadingBarOptions): FadingBar {
  const offset = ref(0)
  onPageScroll((e) => {
    offset.value = e.scrollTop
  })
  const look = computed(() => fadingBarLook(offset.value, options))
  const style = computed(() => ({ background: look.value.background, color: look.value.color }))
  return { offset, look, style }
}
