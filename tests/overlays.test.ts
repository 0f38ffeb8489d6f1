// Every overlay joins the overlay stack, so the back key is its cancel before it reaches a window:
// the kit's overlays are made only where they join it, and every shade or modal of a page sits in a
// file that joins it. The kinds named here are the rows the browser test of the back key must hold.
import { describe, expect, it } from 'vitest'
import { MAKERS, overlayKinds, readSource, sourceFiles } from './overlayKinds'

const templateOf = (text: string) => text.match(/<template>[\s\S]*<\/template>/)?.[0] ?? ''
const vue = () => sourceFiles().filter((f) => f.endsWith('.vue'))

// The kit's elements and calls that put something over the page.
const KIT_ELEMENT =
  /<van-(popup|dialog|action-sheet|share-sheet|dropdown-menu|dropdown-item|overlay|calendar|popover|floating-panel|image-preview|number-keyboard)\b/
const KIT_IMPORT =
  /import\s*{[^}]*\b(Popup|Dialog|ActionSheet|ShareSheet|DropdownMenu|DropdownItem|Overlay|Calendar|Popover|FloatingPanel|ImagePreview|NumberKeyboard|showDialog|showConfirmDialog|showImagePreview)\b[^}]*}\s*from\s*'vant'/
// A page's own shade or modal: a dialog role, or a class named as a shade or a mask.
const OWN_MODAL = /role="dialog"|\bclass="[^"]*(?<![\w-])(?:[\w-]*-)?(?:shade|mask)(?![\w-])/

describe('overlays join the overlay stack', () => {
  it("makes the kit's overlays only where they join it", () => {
    expect(vue().filter((f) => KIT_ELEMENT.test(templateOf(readSource(f))))).toEqual(['src/components/OverlayPopup.vue'])
    expect(sourceFiles().filter((f) => KIT_IMPORT.test(readSource(f)))).toEqual(['src/platform/pickers.ts', 'src/platform/uiModal.ts'])
  })

  it('puts every shade or modal of a page in a file that joins it', () => {
    const modal = vue().filter((f) => OWN_MODAL.test(templateOf(readSource(f))))
    expect(modal.length).toBeGreaterThan(0)
    expect(modal.filter((f) => !/useOverlay\(/.test(readSource(f)))).toEqual([])
  })

  it('names every kind in the code that makes it, once', () => {
    // A kind given otherwise than as it is written would escape the browser test's check.
    for (const file of sourceFiles()) {
      const text = readSource(file)
      const calls = text.match(/useOverlay\(/g)?.length ?? 0
      const tags = text.match(/<(?:OverlayPopup|ModalCard)\b/g)?.length ?? 0
      const named = (p: RegExp) => [...text.matchAll(p)].length
      const [byCall, byTag] = MAKERS.map((m) => named(m.pattern))
      if (file === 'src/platform/useOverlay.ts' || file.endsWith('OverlayPopup.vue') || file.endsWith('ModalCard.vue')) continue
      expect([file, byCall, byTag]).toEqual([file, calls, tags])
    }
    const kinds = overlayKinds()
    for (const { what, pattern } of MAKERS) {
      const found = sourceFiles().some((f) => [...readSource(f).matchAll(pattern)].length > 0)
      expect([what, found]).toEqual([what, true])
    }
    expect([...kinds].filter(([, files]) => files.length > 1)).toEqual([])
  })
})
