// A camera for the browser tests: an init script puts a canvas stream in place of the camera and
// draws on it the bar code a test names (EAN-13 or Code 128), so the app's scanner reads it as it
// would from a real camera. The Code 128 bar widths are the decoder library's own table.
import type { Page } from '@playwright/test'
// The library is CommonJS for Node: its classes are properties of the default export.
import zxing from '@zxing/library'

const patterns = (zxing.Code128Reader as unknown as { CODE_PATTERNS: ArrayLike<ArrayLike<number>> }).CODE_PATTERNS
const CODE128 = Array.from(patterns, (p) => Array.from(p))

declare global {
  interface Window {
    __showCode(code: string, kind: 'ean13' | 'code128'): void
    __cameraAsks: number
  }
}

/** Replaces the camera of every page of the context; `showCode` then puts a code in front of it. */
export async function fakeCamera(page: Page): Promise<void> {
  await page.addInitScript((code128: number[][]) => {
    const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
    const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
    const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100']
    const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
    const ean13 = (code: string): string => {
      const d = code.split('').map(Number)
      let bits = '101'
      for (let i = 1; i <= 6; i++) bits += (PARITY[d[0]][i - 1] === 'L' ? L : G)[d[i]]
      bits += '01010'
      for (let i = 7; i <= 12; i++) bits += R[d[i]]
      return bits + '101'
    }
    const c128 = (text: string): string => {
      const values = [104, ...text.split('').map((ch) => ch.charCodeAt(0) - 32)]
      const check = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103
      let bits = ''
      for (const v of [...values, check, 106]) {
        code128[v].forEach((w, i) => (bits += (i % 2 === 0 ? '1' : '0').repeat(w)))
      }
      return bits
    }
    const canvas = document.createElement('canvas')
    canvas.width = 640
    canvas.height = 480
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    let bits = ''
    const draw = (): void => {
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, canvas.width, canvas.height)
      if (bits) {
        const module = Math.max(1, Math.floor((canvas.width - 80) / bits.length))
        const left = Math.floor((canvas.width - module * bits.length) / 2)
        ctx.fillStyle = '#000'
        for (let i = 0; i < bits.length; i++) if (bits[i] === '1') ctx.fillRect(left + i * module, 140, module, 200)
      }
      requestAnimationFrame(draw)
    }
    draw()
    window.__cameraAsks = 0
    window.__showCode = (code, kind) => {
      bits = kind === 'ean13' ? ean13(code) : c128(code)
    }
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          window.__cameraAsks++
          // A fresh stream each time: the scanner stops the tracks of the last one.
          return canvas.captureStream(15)
        },
        enumerateDevices: async () => [{ kind: 'videoinput', deviceId: 'fake', label: 'fake', groupId: '' }],
      },
    })
  }, CODE128)
}

export async function showCode(page: Page, code: string, kind: 'ean13' | 'code128'): Promise<void> {
  await page.evaluate(([c, k]) => window.__showCode(c, k as 'ean13' | 'code128'), [code, kind])
}
