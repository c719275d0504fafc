/** The guide slides shown on first launch: pictures drawn here, with their texts. */

export interface GuideSlide {
  img: string
  big_text?: string
  small_text?: string
}

/**
 * `shape` is raw SVG markup in the 750 by 1000 coordinates of the view box. It follows the
 * background rectangle, so it is painted over the gradient, which runs from `from` at the top to
 * `to` at the bottom.
 */
function slidePicture(from: string, to: string, shape: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="1000" fill="url(#g)"/>${shape}</svg>`
  // Encoding is required: an unescaped `#`, as in the colours and `url(#g)`, would start a URL
  // fragment and cut the picture off there.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * The pictures are built once, when the module loads.
 */
export const GUIDE_SLIDES: GuideSlide[] = [
  {
    img: slidePicture('#5CD694', '#2FA868', '<circle cx="375" cy="430" r="170" fill="#fff" opacity=".9"/><path d="M300 430l55 55 100-110" stroke="#2FA868" stroke-width="34" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'),
    big_text: '附近好店 一键发现',
    small_text: '吃喝玩乐，身边商户尽在掌握',
  },
  {
    img: slidePicture('#FFB74D', '#F57C00', '<ellipse cx="375" cy="440" rx="190" ry="150" fill="#fff" opacity=".9"/><path d="M240 440q135-180 270 0" stroke="#F57C00" stroke-width="26" fill="none"/>'),
    big_text: '买单返贝壳',
    small_text: '线下消费即得黑贝壳，抵扣更划算',
  },
  {
    img: slidePicture('#64B5F6', '#1E88E5', '<rect x="215" y="290" width="320" height="280" rx="40" fill="#fff" opacity=".9"/><circle cx="375" cy="430" r="70" fill="#1E88E5"/>'),
    big_text: '会员专享权益',
    small_text: '成为VIP，尊享提货卡与服务卡',
  },
]
