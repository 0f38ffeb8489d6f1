// Camera, gallery and the canvas: pictures come in through a file input (`capture` asks for the
// camera), are decoded as images and drawn scaled into a canvas that encodes them as PNG.
//
//   const media = usePlatform().media
//   const photo = await media.capture()          // null: refused, cancelled or no file
//   const pic = await media.loadPicture(address)  // null: not a picture
//   const dataUrl = media.encodePng(pic, 100, 75, 0.8)
//
// While it waits, the file input is attached to the page as `input[data-media="gallery"]` (or
// "camera"), so browser tests can hand it a file with Playwright's setInputFiles or file chooser.

export interface LoadedPicture {
  width: number
  height: number
  /** The decoded picture, drawn by `encodePng`. */
  source: unknown
}

export interface Media {
  /** Takes a photo with the phone's main camera. */
  capture(): Promise<Blob | null>
  /** Lets the user pick a picture from the gallery (pictures only). */
  pickPicture(): Promise<Blob | null>
  /** A local address for a file that came from the camera. */
  localUrl(file: Blob): string
  /** Loads a picture from a local or server address; null when it does not decode. */
  loadPicture(url: string): Promise<LoadedPicture | null>
  /** Draws the whole picture into a canvas of this size and encodes it as a PNG data address. */
  encodePng(pic: LoadedPicture, width: number, height: number, quality: number): string
}

/** Opens a file input once; resolves with the file chosen or null when none was. */
function chooseFile(kind: 'camera' | 'gallery'): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (kind === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.media = kind
    input.style.display = 'none'
    let done = false
    const finish = (f: Blob | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

export function browserMedia(): Media {
  return {
    capture: () => chooseFile('camera'),
    pickPicture: () => chooseFile('gallery'),
    localUrl: (file) => URL.createObjectURL(file),
    loadPicture(url) {
      return new Promise((resolve) => {
        const img = new Image()
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img })
        img.onerror = () => resolve(null)
        img.src = url
      })
    },
    encodePng(pic, width, height, quality) {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      ctx.drawImage(pic.source as CanvasImageSource, 0, 0, width, height)
      return canvas.toDataURL('image/png', quality)
    },
  }
}
