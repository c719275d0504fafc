import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      server: { deps: { inline: ['vant', /vant/] } },
      // A control's timer that fires once a test file's window has closed (Vant measures a fixed bar again
      // 100-300 ms after it mounts, a swipe moves on) finds no window: the end of the test window, not a fault.
      onUnhandledError: (e) => (e.name === 'ReferenceError' && /^(window|document) is not defined$/.test(e.message) ? false : undefined),
    },
  }),
)
