// Every page's loader, built from the views folders. It is a chunk of its own: its table of chunk
// names grows with every page, and the launch needs none of it.
const modules = import.meta.glob(['../views/**/*.vue', '../viewsNew/**/*.vue', '../index.vue'])

export const loaders = new Map<string, () => Promise<unknown>>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)
