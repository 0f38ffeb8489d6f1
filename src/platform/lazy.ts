// An interface whose methods all answer with promises can wait for its code: it is fetched on
// first use, so the launch does not carry what only a few screens need.

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...a: never[]) => Promise<unknown> ? K : never }[keyof T]

export function lazyAsync<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethods<T>[]): T {
  let impl: Promise<T> | null = null
  const get = () =>
    (impl ??= load().catch((e) => {
      impl = null
      throw e
    }))
  const out: Record<string, unknown> = {}
  for (const m of methods) {
    out[m as string] = async (...args: unknown[]) => {
      const i = (await get()) as Record<string, (...a: unknown[]) => Promise<unknown>>
      return i[m as string](...args)
    }
  }
  return out as T
}
