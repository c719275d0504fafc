/**
 * An icon of the icon font (or a picture, when the name is an address), drawn
 * as the one element Vant's icon control draws, by a render function with no
 * state of its own and without the badge control Vant wraps each icon in: a
 * screen draws many, and a screen that is covered keeps them all. Use Vant's control where an
 * icon needs a badge or a dot.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'

export interface AppIconProps {
  /** The icon font's name ("arrow", "phone-o"), or the address of a picture. */
  name?: string
  /** A number is in CSS pixels. */
  size?: number | string
  color?: string
}

const unit = (v: number | string | undefined): string | undefined => (v === undefined || v === '' ? undefined : typeof v === 'number' || /^\d+(\.\d+)?$/.test(v) ? `${v}px` : v)

const AppIcon: FunctionalComponent<AppIconProps> = (props, { slots }) => {
  const picture = !!props.name?.includes('/')
  return h(
    'i',
    { class: ['van-badge__wrapper', 'van-icon', picture ? '' : `van-icon-${props.name}`], style: { color: props.color, fontSize: unit(props.size) } },
    [slots.default?.(), picture ? h('img', { class: 'van-icon__image', src: props.name }) : null],
  )
}
AppIcon.props = ['name', 'size', 'color']
AppIcon.displayName = 'AppIcon'

export default AppIcon
