// Boots the platform and opens the launch window.
import { createApp } from 'vue'
import App from './App.vue'
import { createPlatform } from './platform'
import { config } from './config'
import { pagePaths, pagesSettled, prefetchPagesAfterLaunch } from './platform/pages'
import { bindBrowserBack } from './platform/windows'
import { enableLaunchStyles } from './platform/app'
import './assets/app.css'

enableLaunchStyles()
const platform = createPlatform()
createApp(App).mount('#app')

platform.windows.open(config.manifest.launchPath, 'main')
prefetchPagesAfterLaunch(window)

// Browser tests set this flag before boot to open pages directly; nothing else can, as the page
// runs no script but the app's own.
if ((window as { __tavrinTest?: boolean }).__tavrinTest) {
  Object.assign(window, { __tavrin: { windows: platform.windows, pagePaths, pagesSettled } })
}

// The browser's back button and Escape act as the phone's back key.
bindBrowserBack(platform.windows, window, () => platform.ui.modalOpen?.() ?? false)
