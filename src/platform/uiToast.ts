// The kit's toast, with its code and style: fetched on the first toast, or ahead once the launch
// has settled.
import { closeToast, showToast } from 'vant'
import 'vant/es/toast/style'

let made = false

export function kitToast(text: string): void {
  made = true
  showToast({ message: text, wordBreak: 'break-word' })
}

/**
 * Makes the kit's toast layer ahead, hidden. The kit mounts it (an app of its own with a popup) on
 * the first toast, which would fall on a tap: the signed-out "我的" tap spent most of its handling
 * there. Opened and closed in one tick, nothing of it renders.
 */
export function warmToast(): void {
  if (made) return
  made = true
  showToast({ message: '', duration: 0 })
  closeToast()
}
