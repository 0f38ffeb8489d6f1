/*
 * Exercises the lazy wrapper with mock loaders, counting how often the code is loaded across
 * parallel calls and after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyAsync } from './lazy'

interface Svc {
  greet(name: string): Promise<string>
  count(): Promise<number>
}

describe('an interface loaded on first use', () => {
  it('loads its code once, on the first call, and answers through it', async () => {
    let n = 0
    const load = vi.fn(async (): Promise<Svc> => ({ greet: async (x) => `你好 ${x}`, count: async () => ++n }))
    const svc = lazyAsync(load, ['greet', 'count'])
    expect(load).not.toHaveBeenCalled()
    // All three calls start before the load settles and share its promise. They then run in call
    // order, so the counter gives 1 and 2.
    expect(await Promise.all([svc.greet('明'), svc.count(), svc.count()])).toEqual(['你好 明', 1, 2])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load fails that call and is tried again on the next', async () => {
    const load = vi
      .fn<() => Promise<Svc>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: async () => 'ok', count: async () => 0 })
    const svc = lazyAsync(load, ['greet', 'count'])
    await expect(svc.greet('x')).rejects.toThrow('offline')
    expect(await svc.greet('x')).toBe('ok')
    // The rejected load was forgotten, so the second call loaded afresh.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
