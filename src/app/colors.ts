/**
 * The fixed colours of src/app/theme.css, as values for scripts that hand a
 * colour to something CSS does not reach (a modal's buttons through the
 * platform, a control's default that a host may replace). A style uses the
 * theme's variables instead; colors.test.ts keeps both lists in step.
 */
export const COLORS = {
  brand: '#57BE6A',
  gold: '#FBC866',
  khaki: '#D8C07F',
  orange: '#FC5910',
  red: '#e41f19',
  starCover: '#E65431',
  white: '#fff',
  whiteBar: '#ffffff',
  text4: '#ccc',
  skeleton: '#e9e9e9',
  bgSoft: '#fafafa',
  progressOut: '#7E7E7E',
  mall: '#FB3737',
  mallChoice: '#FF1F2F',
  zone1: '#FADB27',
  zone2: '#FF9271',
  zone3: '#84C8FD',
} as const

/** The theme variable each value stands for. */
export const COLOR_VARIABLES: Record<keyof typeof COLORS, string> = {
  brand: '--app-brand',
  gold: '--app-gold',
  khaki: '--app-khaki',
  orange: '--app-orange',
  red: '--app-red',
  starCover: '--app-star-cover',
  white: '--app-white',
  whiteBar: '--app-white',
  text4: '--app-text-4',
  skeleton: '--app-skeleton',
  bgSoft: '--app-bg-soft',
  progressOut: '--app-progress-out',
  mall: '--app-mall',
  mallChoice: '--app-mall-choice',
  zone1: '--app-zone-1',
  zone2: '--app-zone-2',
  zone3: '--app-zone-3',
}
