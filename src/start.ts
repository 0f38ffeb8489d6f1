// The launch's first module: small, loaded alone by the page, it starts the home tab's loads and
// only then asks for the app's files, whose download overlaps the loads' round trips.
import { fetchHttp } from './platform/http'
import { afterFirstBanner, launchReplies } from './platform/early'
import { launchFiles } from './platform/launchFiles'
import { nextPaint } from './platform/paint'
import { browserStorages } from './platform/storage'
import { forgetOldBanner, splashBanner, startHomeLoads } from './home/homeStart'

// Pictures and requests that can wait do, while the first banner is on its way; never for long.
const BANNER_WAIT_MS = 4000
// The app runs once the banner is asked for, or after this long.
const MOUNT_WAIT_MS = 1000

afterFirstBanner.arm(BANNER_WAIT_MS)
forgetOldBanner(browserStorages().local)
export const homeLoads = startHomeLoads({ http: fetchHttp(), early: launchReplies, banner: splashBanner(document) })
// Once the banner has painted: what waited for it never holds its paint.
void homeLoads.done.then(nextPaint).then(() => afterFirstBanner.open())
// The app's files download while the loads travel: asked for once the first load is out, so
// that the first module and its request have the link to themselves. The app runs once the banner
// is asked for: its long first task then falls while the banner travels, not on a reply that the
// next step waits for.
const files = launchFiles(document)
void homeLoads.first.then(() => {
  files.modules()
  files.styles()
})
void Promise.race([homeLoads.asked, homeLoads.first.then(() => new Promise((r) => setTimeout(r, MOUNT_WAIT_MS)))]).then(() => {
  files.modules()
  files.styles()
  files.run()
})
