// Boots the platform and opens the launch window.
// First: the home tab's loads go out before anything else runs (the page also loads it on its own).
import { homeLoads } from './start'
import { createApp } from 'vue'
import App from './App.vue'
import { createPlatform } from './platform'
import { config } from './config'
import { pagePaths, pagesSettled, prefetchPagesAfterLaunch } from './shell/pages'
import { bindBrowserBack } from './platform/windows'
import { enableLaunchStyles } from './platform/app'
import { HOME_OPENS } from './home/home'
import { prepareToast } from './platform/ui'
// The kit's base rules (resets, fonts, its colour variables) ship with the launch: every page
// relies on them, whichever page happens to be opened first.
import 'vant/es/style/base.css'
import './assets/colours.css'
import './assets/app.css'

enableLaunchStyles()
// The mount, a long task, waits under the splash until the first banner has been asked for (at
// most a second): otherwise a load's reply waits for it, and the next load or the banner with it.
// It then runs while the banner travels.
void Promise.race([homeLoads.asked, new Promise((r) => setTimeout(r, 1000))]).then(boot)

function boot(): void {
  const platform = createPlatform()
  createApp(App).mount('#app')

  platform.windows.open(config.manifest.launchPath, 'main')
  // Once the launch has settled (the first touch, or 5 s after the load, when no busy spell of
  // fetched code can hold the launch): the toast, the frame's other tabs, login, and what the home
  // tab opens.
  prefetchPagesAfterLaunch(window, 5000, [
    prepareToast,
    'views/user/login',
    'views/personCenter/personCenter',
    'views/appNew/miravelIndex',
    ...HOME_OPENS,
    // The main road's next steps: a major's lesson and sign-up, the centre's first tiles.
    'views/course/coursevideo',
    'views/appNew/orderInfo2',
    'views/personCenter/myOrder',
    'views/appNew/studySpace',
    'views/personCenter/myResume/myResume',
  ])

  // Browser tests set this flag before boot to open pages directly; nothing else can, as the page
  // runs no script but the app's own.
  if ((window as { __tavrinTest?: boolean }).__tavrinTest) {
    Object.assign(window, { __tavrin: { windows: platform.windows, pagePaths, pagesSettled } })
  }

  // The browser's back button and Escape act as the phone's back key.
  bindBrowserBack(platform.windows, window)
}
