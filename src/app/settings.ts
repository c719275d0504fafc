/** App settings fixed at build time. */
export const APP_NAME = 'Venlora'
export const VERSION_NAME = '1.1.2'
export const VERSION_CODE = 112

/** Network time-outs, milliseconds: requests, sockets, uploads, downloads. */
export const NETWORK_TIMEOUT = 60000

/** Window defaults. */
export const WINDOW = {
  barBackground: '#ffffff',
  barText: 'black',
  pageBackground: '#fff',
  windowBackground: '#22243a',
} as const
