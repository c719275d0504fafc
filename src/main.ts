import { createApp } from 'vue'
import App from './App.vue'
import './app/theme.css'
import { afterFirstFrame, bootNavigation, markFirstScreen, onFirstOpen, prefetchAtIdle, prefetchFeedback, startAppLifecycle } from '@/kit/boot'
import { PAGE_TABLE, HOME_PATH } from './app/pageTable'
import { PAGE_LOADERS, mainScreenLoads, preloadSubPackages } from './app/loaders'
import { registerStartup } from './app/startup'
import { installApi } from './app/api'

/** Development builds let the sandbox stand in for the phone's sign-in and WeChat Pay; production builds leave it out. */
async function standIns(): Promise<void> {
  if (import.meta.env.VITE_API_MODE === 'development' || import.meta.env.DEV) {
    const { installStandIns } = await import('@/kit/standin')
    installStandIns()
  }
}

const app = createApp(App)
installApi(app)
app.mount('#app')
registerStartup()
// the mall and business centre load in the background once the entry screen has drawn its first frame;
// the screens of the main package follow at idle, so a screen opened on top never waits for its code
onFirstOpen(HOME_PATH, () =>
  afterFirstFrame(() => {
    preloadSubPackages()
    prefetchAtIdle(mainScreenLoads())
  }),
)
markFirstScreen(HOME_PATH)
void standIns()
  .then(() => bootNavigation({ pages: PAGE_TABLE, loaders: PAGE_LOADERS, home: HOME_PATH }))
  .then(() => {
    // the launch and the first show ran before the first screen; from now on every return to the foreground
    startAppLifecycle()
    // dialogs and toasts load once the first screen has been drawn
    afterFirstFrame(prefetchFeedback)
  })
