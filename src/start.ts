// The launch's first module: small, loaded alone by the page, it starts the home tab's loads and
// only then asks for the app's files, whose download overlaps the loads' round trips.
import { fetchHttp } from './platform/http'
import { afterFirstBanner, launchReplies } from './platform/early'
import { loadLaunchFiles } from './platform/launchFiles'
import { browserStorages } from './platform/storage'
import { forgetOldBanner, splashBanner, startHomeLoads } from './home/homeStart'

// Pictures and requests that can wait do, while the first banner is on its way; never for long.
const BANNER_WAIT_MS = 4000

afterFirstBanner.arm(BANNER_WAIT_MS)
forgetOldBanner(browserStorages().local)
export const homeLoads = startHomeLoads({ http: fetchHttp(), early: launchReplies, banner: splashBanner(document) })
void homeLoads.done.then(() => afterFirstBanner.open())
void homeLoads.first.then(() => loadLaunchFiles(document))
