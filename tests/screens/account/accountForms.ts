// Mounting an account screen with helpers to type into its named inputs and tap its controls.
import { mountPage, settle, type MountOptions } from '../../kit'

export async function openForm(path: string, opts: MountOptions = {}) {
  const t = await mountPage(path, opts)
  const input = (name: string) => t.wrapper.find(`input[name="${name}"]`)
  const value = (name: string) => (input(name).element as HTMLInputElement).value
  const type = async (values: Record<string, string>) => {
    for (const [name, v] of Object.entries(values)) await input(name).setValue(v)
  }
  const tap = async (sel: string) => {
    await t.wrapper.find(sel).trigger('click')
    await settle()
  }
  return { ...t, input, value, type, tap }
}

export type AccountForm = Awaited<ReturnType<typeof openForm>>
