// The bench's control shell: what the app's first screen is, written the plain way with the kit.
import { createApp } from 'vue'
import ControlShell from './ControlShell.vue'

createApp(ControlShell).mount('#app')
