// Boots the platform and opens the launch window.
import { createApp } from 'vue'
import App from './App.vue'
import { createPlatform } from './platform'
import { config } from './config'
import './assets/app.css'

const platform = createPlatform()
createApp(App).mount('#app')

platform.windows.open(config.manifest.launchPath, 'main')

// The browser's back button and Escape act as the phone's back key.
history.pushState({ tavrin: true }, '')
addEventListener('popstate', () => {
  platform.windows.backKey()
  if (!platform.windows.state.quit) history.pushState({ tavrin: true }, '')
})
addEventListener('keydown', (e) => {
  if (e.key === 'Escape') platform.windows.backKey()
})
