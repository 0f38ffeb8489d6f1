// Camera, gallery and canvas for tests. A "picture" is a blob holding its size as "W×H" text;
// anything else does not decode. Captures and picks answer from queues (null = cancelled).
import type { LoadedPicture, Media } from '../../src/platform/media'
import { memoryFiles, type FileStore } from '../../src/platform/files'

export function picture(width: number, height: number): Blob {
  return new Blob([`${width}x${height}`], { type: 'image/png' })
}

export interface FakeMedia extends Media {
  captures: (Blob | null | Error)[]
  picks: (Blob | null | Error)[]
  /** Every encode: the size drawn and the quality given. */
  encoded: { width: number; height: number; quality: number }[]
  register(b: Blob): string
}

export function fakeMedia(): FakeMedia {
  const blobs = new Map<string, Blob>()
  let n = 0
  const take = async (q: (Blob | null | Error)[]) => {
    const next = q.shift() ?? null
    if (next instanceof Error) throw next
    return next
  }
  const m: FakeMedia = {
    captures: [],
    picks: [],
    encoded: [],
    register(b) {
      const url = `local://picture/${++n}`
      blobs.set(url, b)
      return url
    },
    capture: () => take(m.captures),
    pickPicture: () => take(m.picks),
    localUrl: (b) => m.register(b),
    async loadPicture(url): Promise<LoadedPicture | null> {
      const b = blobs.get(url)
      const match = b && /^(\d+)x(\d+)$/.exec(await b.text())
      return match ? { width: Number(match[1]), height: Number(match[2]), source: url } : null
    },
    encodePng(_pic, width, height, quality) {
      m.encoded.push({ width, height, quality })
      return `data:image/png;base64,${btoa(`${width}x${height}`)}`
    },
  }
  return m
}

/** Media and a file store whose addresses the media can load. */
export function fakeMediaPlatform(): { media: FakeMedia; files: FileStore } {
  const media = fakeMedia()
  return {
    media,
    files: memoryFiles(
      (b) => media.register(b),
      () => undefined,
    ),
  }
}
