// The packaged pictures are SVG sources; each `name.svg` is rendered to `name.png` beside it, the
// file the app (or the gateway, or a browser test) loads. System fonts stay off so that a picture
// renders to the same pixels on every machine: any text in a source is drawn as outlines.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

export const ROOT = fileURLToPath(new URL('../../', import.meta.url))

/** Folders holding picture sources, relative to the repository. */
export const PICTURE_FOLDERS = ['src/static', 'gateway/pictures', 'e2e/fixtures'] as const

/** Every file under the picture folders whose name ends in `ext`, relative to the repository, sorted. */
export function pictureFiles(ext: '.svg' | '.png'): string[] {
  const out: string[] = []
  for (const folder of PICTURE_FOLDERS) {
    for (const entry of readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })) {
      if (entry.isFile() && entry.name.endsWith(ext)) out.push(relative(ROOT, join(entry.parentPath, entry.name)))
    }
  }
  return out.sort()
}

export const pngOf = (svg: string): string => svg.replace(/\.svg$/, '.png')

/** The PNG file an SVG source renders to, at the size the source declares. */
export function renderPicture(svg: string | Buffer): Buffer {
  return new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } }).render().asPng()
}
