// The launch's first module: small, loaded beside the app's bundle, it starts the home tab's loads
// so that their round trips overlap the bundle's download.
import { fetchHttp } from './platform/http'
import { launchReplies } from './platform/early'
import { browserStorages } from './platform/storage'
import { splashBanner, startHomeLoads } from './home/homeStart'

export const homeLoads = startHomeLoads({ http: fetchHttp(), early: launchReplies, local: browserStorages().local, banner: splashBanner(document) })
