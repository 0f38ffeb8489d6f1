// After the next frame has painted: work put here never holds the paint of what is on screen now.
// Screen tests paint nothing and go on at once.
import { ref, type Ref } from 'vue'

export const nextPaint: () => Promise<void> =
  import.meta.env.MODE === 'test' ? () => Promise.resolve() : () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/** False until the window's first frame has painted: what need not hold that frame comes after it. */
export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  void nextPaint().then(() => (painted.value = true))
  return painted
}
