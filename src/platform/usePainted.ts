// A flag for a page: false until its window's first frame has painted, so what need not hold
// that frame comes after it. Apart from paint.ts, which the launch's first module carries
// without the view layer.
import { ref, type Ref } from 'vue'
import { nextPaint } from './paint'

export function usePainted(): Ref<boolean> {
  const painted = ref(false)
  void nextPaint().then(() => (painted.value = true))
  return painted
}
