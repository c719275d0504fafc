/** The four shell kinds a member holds, always in this order, with what a payment and an order call each. */
export type ShellKind = 1 | 2 | 3 | 4

export interface ShellKindInfo {
  id: ShellKind
  name: string
  image: string
  /** Yuan per shell. */
  rate: string
  /** Field of the merchant payment and of the offline order. */
  payField: 'black_shell_num' | 'yellow_shell_num' | 'red_shell_num' | 'blue_shell_num'
  orderField: 'use_black_conch' | 'use_yellow_conch' | 'use_red_conch' | 'use_blue_conch'
  /** Kinds 2 to 4: the shell service's factors for turning black shells into this kind (a tax of 0.1 is 10 %). */
  service?: { shell_rate: string; exchange_rate: string; exchange_tax: string }
}

export const SHELL_KINDS: readonly ShellKindInfo[] = [
  { id: 1, name: '黑贝壳', image: '/static/shell/black.png', rate: '1', payField: 'black_shell_num', orderField: 'use_black_conch' },
  { id: 2, name: '黄贝壳', image: '/static/shell/yellow.png', rate: '1', payField: 'yellow_shell_num', orderField: 'use_yellow_conch', service: { shell_rate: '1.2', exchange_rate: '1', exchange_tax: '0.1' } },
  { id: 3, name: '红贝壳', image: '/static/shell/red.png', rate: '0.5', payField: 'red_shell_num', orderField: 'use_red_conch', service: { shell_rate: '1.5', exchange_rate: '1', exchange_tax: '0.07' } },
  { id: 4, name: '蓝贝壳', image: '/static/shell/blue.png', rate: '2', payField: 'blue_shell_num', orderField: 'use_blue_conch', service: { shell_rate: '1', exchange_rate: '1.15', exchange_tax: '0.1' } },
]
