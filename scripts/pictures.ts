// Renders every picture source (`*.svg` under the picture folders) to the PNG beside it.
// Run: npm run pictures
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pictureFiles, pngOf, renderPicture, ROOT } from './lib/pictures'

for (const svg of pictureFiles('.svg')) {
  writeFileSync(join(ROOT, pngOf(svg)), renderPicture(readFileSync(join(ROOT, svg))))
  console.log(`wrote ${pngOf(svg)}`)
}
