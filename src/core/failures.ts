// The ways a screen shows a failed request. A refusal is not a failure: it shows `message`.
import { usePlatform } from '../platform'
import type { Failure } from './request'

export const TIMEOUT_ALERT = '服务器连接超时，请稍后再试'

/** A toast with the failure kind ("timeout" for a time-out). */
export function failureKindToast(f: Failure): void {
  usePlatform().ui.toast(f.kind)
}

/**
 * A toast with the HTTP status text of the failed reply. A success's status text ("OK" of a 200
 * whose body was empty or not JSON) would read as success: the failure's kind shows instead.
 */
export function statusTextToast(f: Failure): void {
  const success = f.status >= 200 && f.status < 300
  usePlatform().ui.toast(success || !f.statusText ? f.kind : f.statusText)
}

/** A toast with a fixed text. */
export function fixedToast(text: string): (f: Failure) => void {
  return () => usePlatform().ui.toast(text)
}

/** On a time-out the alert "服务器连接超时，请稍后再试"; other failures show nothing. */
export function timeoutAlert(f: Failure): Promise<void> {
  return f.kind === 'timeout' ? usePlatform().ui.alert(TIMEOUT_ALERT) : Promise.resolve()
}

/** Nothing is shown: the screen stays as it was. */
export function silent(_f: Failure): void {}
