// The launch's files, asked for by the first module rather than by the page: the built page names
// them on the first module's tag, so the first module and its first request have the link to
// themselves; and run when the first module says, so that running them holds no reply on the
// banner's path. In dev the page loads the app itself and names nothing.

/** The attributes the build writes on the first module's tag (space-separated addresses). */
export const LAUNCH_ATTRS = { script: 'data-launch-script', preload: 'data-launch-preload', styles: 'data-launch-styles' } as const

/**
 * Asks for the launch's stylesheets and modules, the entry included, without running any of it;
 * `run` then runs the entry. Each once.
 */
export function loadLaunchFiles(doc: Document): { run: () => void } {
  const tag = doc.querySelector<HTMLScriptElement>(`script[${LAUNCH_ATTRS.script}]`)
  if (!tag) return { run: () => undefined }
  const list = (name: string) => (tag.getAttribute(name) ?? '').split(' ').filter(Boolean)
  const scripts = list(LAUNCH_ATTRS.script)
  const add = (el: HTMLElement) => doc.head.appendChild(el)
  for (const href of list(LAUNCH_ATTRS.styles)) {
    const link = doc.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    // Off until the app turns it on at boot (platform/app.ts): it never holds a paint.
    link.media = 'print'
    link.dataset.launch = ''
    link.href = href
    add(link)
  }
  for (const href of [...list(LAUNCH_ATTRS.preload), ...scripts]) {
    const link = doc.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    add(link)
  }
  tag.removeAttribute(LAUNCH_ATTRS.script)
  let ran = false
  return {
    run() {
      if (ran) return
      ran = true
      for (const src of scripts) {
        const script = doc.createElement('script')
        script.type = 'module'
        script.crossOrigin = ''
        script.src = src
        add(script)
      }
    },
  }
}
