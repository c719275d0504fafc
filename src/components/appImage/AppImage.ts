/**
 * A picture by address, for every image a screen shows: the browser fetches
 * it only as it nears the screen, and a missing or broken picture shows the
 * `error` slot (a grey picture glyph unless the host gives its own), so no
 * screen keeps its own error handler. The host's class sizes and rounds it.
 *
 * Drawn by a render function with no state of its own (screens and lists draw many,
 * and a covered screen keeps them all): an address that failed to load is
 * remembered for the session, so every picture of it shows the fallback, and
 * a new address is tried afresh.
 */
import { h, shallowReactive, type FunctionalComponent, type PropType } from 'vue'
import AppIcon from '@/components/appIcon/AppIcon'
import './AppImage.css'

export interface AppImageProps {
  src?: string | null
  alt?: string
  fit?: 'cover' | 'contain' | 'fill'
  /** Load at once: pictures in the first screenful (a logo, a banner). */
  eager?: boolean
}

/** Addresses whose picture failed to load. */
const broken = shallowReactive(new Set<string>())

const AppImage: FunctionalComponent<AppImageProps> = (props, { slots }) => {
  const src = props.src || ''
  if (src && !broken.has(src)) {
    return h('img', {
      class: 'app-image',
      src,
      alt: props.alt ?? '',
      loading: props.eager ? 'eager' : 'lazy',
      decoding: 'async',
      style: { objectFit: props.fit ?? 'cover' },
      onError: () => broken.add(src),
    })
  }
  return h('span', { class: 'app-image app-image--broken', 'data-broken': '' }, slots.error ? slots.error() : [h(AppIcon, { name: 'photo-o' })])
}
AppImage.props = { src: String as PropType<string | null>, alt: String, fit: String as PropType<'cover' | 'contain' | 'fill'>, eager: Boolean }
AppImage.displayName = 'AppImage'

export default AppImage
