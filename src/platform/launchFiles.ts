// The launch's files, asked for by the first module rather than by the page: the built page names
// them on the first module's tag, so the first module and its first request have the link to
// themselves; and run when the first module says, so that running them holds no reply on the
// banner's path. In dev the page loads the app itself and names nothing.

/** The attributes the build writes on the first module's tag (space-separated addresses). */
export const LAUNCH_ATTRS = { script: 'data-launch-script', preload: 'data-launch-preload', styles: 'data-launch-styles' } as const

export interface LaunchFiles {
  /** Asks for the launch's modules, the entry included, without running any of them. */
  modules(): void
  /** Asks for the launch's stylesheets, off until the app turns them on at boot (platform/app.ts). */
  styles(): void
  /** Runs the entry. */
  run(): void
}

/** The launch's files as the first module's tag names them; each step happens once. */
export function launchFiles(doc: Document): LaunchFiles {
  const tag = doc.querySelector<HTMLScriptElement>(`script[${LAUNCH_ATTRS.script}]`)
  const list = (name: string) => (tag?.getAttribute(name) ?? '').split(' ').filter(Boolean)
  const scripts = list(LAUNCH_ATTRS.script)
  const add = (el: HTMLElement) => doc.head.appendChild(el)
  const link = (rel: string, href: string) => {
    const l = doc.createElement('link')
    l.rel = rel
    l.crossOrigin = ''
    l.href = href
    return l
  }
  const once = (f: () => void) => {
    let done = false
    return () => {
      if (!done) f()
      done = true
    }
  }
  return {
    modules: once(() => {
      for (const href of [...list(LAUNCH_ATTRS.preload), ...scripts]) add(link('modulepreload', href))
    }),
    styles: once(() => {
      for (const href of list(LAUNCH_ATTRS.styles)) {
        const l = link('stylesheet', href)
        // Print sheets hold no paint.
        l.media = 'print'
        l.dataset.launch = ''
        add(l)
      }
    }),
    run: once(() => {
      for (const src of scripts) {
        const script = doc.createElement('script')
        script.type = 'module'
        script.crossOrigin = ''
        script.src = src
        add(script)
      }
    }),
  }
}
