// The scanner's full-screen view: the rear camera's picture, a frame to aim with and a cancel
// button, decoding retail and shipping codes (EAN-13, EAN-8, UPC-A, Code 128) until one is read.
// This module is loaded only when a scan starts, and is bundled with the app.
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser'
import { BarcodeFormat, DecodeHintType } from '@zxing/library'
import { scanFailure } from '../rules'
import type { ScannedCode } from '../types'

const FORMATS = [BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.UPC_A, BarcodeFormat.CODE_128]

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

function buildView(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = el('div', 'position:fixed;inset:0;z-index:5000;background:#000;display:flex;align-items:center;justify-content:center')
  root.dataset.testid = 'scanner'
  const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  const frame = el('div', 'position:relative;width:72vw;max-width:420px;height:40vw;max-height:220px;border:2px solid #1bbc9b;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)')
  const hint = el('div', 'position:absolute;left:0;right:0;bottom:120px;text-align:center;color:#fff;font-size:14px', '将条形码放入框内，即可自动扫描')
  const cancel = el('button', 'position:absolute;left:50%;bottom:48px;transform:translateX(-50%);min-width:120px;padding:10px 24px;border:0;border-radius:20px;background:rgba(255,255,255,.9);color:#333;font-size:16px', '取消')
  cancel.type = 'button'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/** Opens the view and reads one code; rejects with the camera's own error when it cannot start. */
export function scanFromCamera(): Promise<ScannedCode> {
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]])
  const reader = new BrowserMultiFormatReader(hints, { delayBetweenScanAttempts: 150 })
  const { root, video, cancel } = buildView()
  document.body.appendChild(root)
  return new Promise<ScannedCode>((resolve, reject) => {
    let controls: IScannerControls | undefined
    let done = false
    const finish = (settle: () => void): void => {
      if (done) return
      done = true
      controls?.stop()
      root.remove()
      settle()
    }
    cancel.addEventListener('click', () => finish(() => reject(scanFailure('cancel'))))
    reader
      .decodeFromConstraints({ video: { facingMode: { ideal: 'environment' } }, audio: false }, video, (result) => {
        if (result) finish(() => resolve({ result: result.getText(), scanType: BarcodeFormat[result.getBarcodeFormat()] }))
      })
      .then(
        (c) => {
          controls = c
          // Cancelled or read while the camera was starting: let it go at once.
          if (done) c.stop()
        },
        (err: unknown) => finish(() => reject(err)),
      )
  })
}
