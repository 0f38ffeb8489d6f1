// Server-relative picture and file paths, and the app's placeholder pictures.
import { config } from '../config'

export const PLACEHOLDERS = {
  catalogue: 'images/homepage/nophoto.png',
  job: 'images/jobcenter/jobimg.png',
  resumePhoto: 'images/jobcenter/photo.png',
  record: 'images/schoolrecord/defaultimg.png',
  olderCentre: 'images/mycenter/photo.png',
  settings: 'images/set/photo.png',
  centre: 'images/aboutus/img.png',
} as const

/** `baseUrl` followed by the path; an empty or missing path gives the placeholder (or the empty text). */
export function serverUrl(path: unknown, placeholder = ''): string {
  if (typeof path !== 'string' || path.trim() === '') return placeholder
  return config.baseUrl + path
}

/** A full address from the server, used only over https or on the configured hosts. */
export function trustedUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if (u.protocol === 'https:') return u.href
  const ours = [config.baseUrl, config.webHostUrl].some((base) => u.href.startsWith(base))
  return ours ? u.href : null
}
