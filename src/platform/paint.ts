// After the next frame has painted: work put here never holds the paint of what is on screen now.
// Screen tests paint nothing and go on at once.
export const nextPaint: () => Promise<void> =
  import.meta.env.MODE === 'test' ? () => Promise.resolve() : () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
