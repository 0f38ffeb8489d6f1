// The kit's toast, with its code and style: fetched on the first toast, or ahead once the launch
// has settled.
import { showToast } from 'vant'
import 'vant/es/toast/style'

export function kitToast(text: string): void {
  showToast({ message: text, wordBreak: 'break-word' })
}
