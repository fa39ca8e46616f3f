// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pictureFiles, pngOf, renderPicture, ROOT } from '../scripts/lib/pictures'

describe('packaged pictures', () => {
  const sources = pictureFiles('.svg')

  it('every committed PNG has its SVG source', () => {
    const drawn = new Set(sources.map(pngOf))
    expect(pictureFiles('.png').filter((png) => !drawn.has(png))).toEqual([])
  })

  // Renders with no fonts at all, as on any machine: `npm run pictures` writes these same bytes.
  it.each(sources)('%s renders to the committed PNG', (svg) => {
    const source = readFileSync(join(ROOT, svg), 'utf8')
    // text would render to nothing without a font: sources draw it as outlines
    expect(source).not.toMatch(/<text\b/)
    expect(renderPicture(source).equals(readFileSync(join(ROOT, pngOf(svg))))).toBe(true)
  })
})
