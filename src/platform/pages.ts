// The registry of pages, built from the views folder: a page path, a window's page and a file
// are one name ('views/appNew/orderInfo2' is src/views/appNew/orderInfo2.vue).
import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from '../components/EmptyPage.vue'

const modules = import.meta.glob(['../views/**/*.vue', '../index.vue'])

const loaders = new Map<string, () => Promise<unknown>>()
for (const [file, load] of Object.entries(modules)) {
  const path = file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
  loaders.set(path, load)
}

const cache = new Map<string, Component>()

export function pagePaths(): string[] {
  return [...loaders.keys()].sort()
}

export function hasPage(path: string): boolean {
  return loaders.has(path)
}

/** The component of a page; a page not built yet is an empty window with a header. */
export function pageComponent(path: string): Component {
  let c = cache.get(path)
  if (!c) {
    const load = loaders.get(path)
    c = load ? defineAsyncComponent(load as () => Promise<Component>) : EmptyPage
    cache.set(path, c)
  }
  return c
}

/** Loads a page's chunk ahead of its first show. */
export function preloadPage(path: string): void {
  void loaders.get(path)?.()
}
