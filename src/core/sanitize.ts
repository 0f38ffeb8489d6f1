// The one sanitiser of server markup.
import DOMPurify from 'dompurify'
import { config } from '../config'

const SAFE_URL = /^https?:\/\//i
const LINK_ATTRS = new Set(['href', 'xlink:href'])

/**
 * Whether a link in server markup stays a link: https anywhere, or any address on the configured
 * server hosts. Everything else (http to other hosts, other schemes, relative addresses, which
 * would resolve against the app itself) is shown as its text.
 */
export function isAllowedLink(href: string): boolean {
  const text = href.trim()
  if (!SAFE_URL.test(text)) return false
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return [config.baseUrl, config.webHostUrl].some((h) => new URL(h).origin === url.origin)
}

let hooked = false
function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (LINK_ATTRS.has(data.attrName)) {
      if (!isAllowedLink(data.attrValue)) data.keepAttr = false
    } else if (data.attrName === 'src') {
      if (!SAFE_URL.test(data.attrValue.trim())) data.keepAttr = false
    }
  })
}

/** The names of the elements that are links when they have an address. */
const LINKS = 'a, area'

/**
 * Sanitised markup of a server text; anything not text is the empty text. A link left standing
 * opens in a browsing context of its own, so a tap never takes the app's document away; one
 * whose address was dropped becomes its text.
 */
export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  hook()
  const fragment = DOMPurify.sanitize(html, {
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'target', 'rel', 'ping'],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  })
  if (!fragment) return ''
  for (const link of Array.from(fragment.querySelectorAll(LINKS))) {
    const href = link.getAttribute('href') ?? link.getAttribute('xlink:href')
    if (href !== null) {
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    } else if (link.localName === 'area') {
      link.remove()
    } else {
      link.replaceWith(...Array.from(link.childNodes))
    }
  }
  const out = document.createElement('div')
  out.append(fragment)
  return out.innerHTML
}
