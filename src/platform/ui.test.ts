import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { kitDialogs, prepareToast } from './ui'
import { OverlayStack } from './overlays'

async function settle() {
  // The dialogs' code arrives on first use.
  await import('./uiModal')
  // One round is not enough: a dialog passes through the queue, the loaded code and a Vue render,
  // each finishing in a later turn.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
const click = (text: string) => {
  const b = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find(
    (x) => x.textContent?.trim() === text && x.closest<HTMLElement>('.van-dialog')!.style.display !== 'none',
  )
  if (!b) throw new Error(`no button ${text}`)
  b.click()
}

describe('kit dialogs', () => {
  // The kit keeps a single dialog for the whole document, which the test setup empties after each
  // test: both checks on it stay in one test.
  it('a yes-or-no confirm shows its answers in the order given; a second dialog waits for the first', async () => {
    const stack = new OverlayStack()
    const ui = kitDialogs(() => stack)
    const first = ui.confirm('确定要美化吗？', { title: '提示', buttons: ['是', '否'] })
    await settle()
    const [dialog] = visibleDialogs()
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['是', '否'])
    click('是')
    expect(await first).toBe(0)

    const second = ui.confirm('确定取消吗？', { title: '提示', buttons: ['是', '否'] })
    await settle()
    click('否')
    expect(await second).toBe(1)

    const order: string[] = []
    const a = ui.alert('上传成功！').then(() => order.push('a'))
    const b = ui.alert('服务器连接超时，请稍后再试').then(() => order.push('b'))
    await settle()
    const message = () => visibleDialogs().map((d) => d.querySelector('.van-dialog__message')?.textContent)
    expect(message()).toEqual(['上传成功！'])
    click('确定')
    await a
    await settle()
    expect(message()).toEqual(['服务器连接超时，请稍后再试'])
    click('确定')
    await b
    expect(order).toEqual(['a', 'b'])

    // On the overlay stack while shown: the back key leaves a question unanswered and closes it,
    // and closes an alert as its button does; a tap on a question's shade is "否" too.
    expect(stack.back()).toBe(false)
    const third = ui.confirm('确定要取消吗？', { title: '提示', buttons: ['是', '否'] })
    await settle()
    expect(stack.list.map((o) => o.kind)).toEqual(['kit:confirm'])
    expect(stack.back()).toBe(true)
    expect(await third).toBe(-1)
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
    expect(stack.list).toEqual([])
    const alert = ui.alert('上传成功！').then(() => 'dismissed')
    await settle()
    expect(stack.list.map((o) => o.kind)).toEqual(['kit:alert'])
    expect(stack.back()).toBe(true)
    expect(await alert).toBe('dismissed')
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
    const shaded = ui.confirm('确定要预约吗', { title: '提示', buttons: ['是', '否'] })
    await settle()
    const shades = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    shades.at(-1)!.click()
    expect(await shaded).toBe(-1)
    await settle()
    expect(visibleDialogs()).toHaveLength(0)
    expect(stack.back()).toBe(false)

    // Neither the kit's Escape nor its own back-button handling answers for the user.
    const fourth = ui.confirm('确定要美化吗？', { title: '提示', buttons: ['是', '否'] })
    await settle()
    const [open] = visibleDialogs()
    open.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    open.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(visibleDialogs()).toHaveLength(1)
    click('否')
    expect(await fourth).toBe(1)
  })

  // Before any other toast of this file: the kit makes its layer once per document.
  it('the toast layer made ahead shows nothing; the first toast after it shows its text', async () => {
    await prepareToast()
    await settle()
    expect(document.querySelector('.van-toast')).toBeNull()
    kitDialogs(() => new OverlayStack()).toast('请先登入再查看')
    await settle()
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(shown.map((t) => t.textContent?.trim())).toEqual(['请先登入再查看'])
  })

  it('the waiting box stays while a toast shows and under the back key, and goes when closed', async () => {
    const stack = new OverlayStack()
    const ui = kitDialogs(() => stack)
    const box = ui.waiting('下载更新文件...')
    await settle()
    ui.toast('正在加载...')
    // The back key is taken, so the window beneath stays; the box has no cancel.
    expect(stack.back()).toBe(true)
    await settle()
    expect(document.querySelector('.waiting-box')?.textContent).toContain('下载更新文件...')
    box.close()
    box.close()
    await settle()
    expect(document.querySelector('.waiting-box')).toBeNull()
    expect(stack.back()).toBe(false)
  })

  it('the action sheet answers with the index of the button chosen', async () => {
    const stack = new OverlayStack()
    const ui = kitDialogs(() => stack)
    const chosen = ui.actionSheet({ title: '修改头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] })
    await settle()
    const items = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拍照', '从手机相册选择'])
    items[1].click()
    expect(await chosen).toBe(1)

    const cancelled = ui.actionSheet({ title: '修改头像', cancel: '取消', buttons: ['拍照'] })
    await settle()
    const cancels = [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__cancel')]
    cancels.at(-1)!.click()
    expect(await cancelled).toBe(-1)

    // The back key cancels the sheet.
    const backed = ui.actionSheet({ title: '支付宝', cancel: '取消', buttons: ['确认支付', '支付失败'] })
    await settle()
    expect(stack.list.map((o) => o.kind)).toEqual(['kit:actionSheet'])
    expect(stack.back()).toBe(true)
    expect(await backed).toBe(-1)
    expect(stack.list).toEqual([])
  })
})
