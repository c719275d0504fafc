/*
 * Mounts a page that renders one static line of text and nothing else.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('div', { 'data-page': 'blank' }, 'Venlora') }).mount('#app')
