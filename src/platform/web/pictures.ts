// Pictures through the browser's file picker. Preview and saving to an album have no browser form.
import type { ChooseImageOptions, CompressOptions, DeviceFile, Pictures, PlatformError } from '../types'
import { compressedName, compressedSize, isPicture, notAPicture, rejectUnavailable } from '../rules'

// Browsers without the input's cancel event only give focus back; wait that long for a late change.
const PICKER_CANCEL_GRACE_MS = 1000

interface UserActivationLike {
  isActive: boolean
}

function chooseImage(opts: ChooseImageOptions): Promise<DeviceFile[]> {
  return new Promise<DeviceFile[]>((resolve, reject) => {
    // A file picker opens only within a tap; without one the browser ignores the click silently,
    // and the pick would never end.
    const activation = (navigator as Navigator & { userActivation?: UserActivationLike }).userActivation
    if (activation && !activation.isActive) {
      reject({ errMsg: 'chooseImage:fail the picker opens only from a tap' } satisfies PlatformError)
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (opts.count > 1) input.multiple = true
    if (opts.sourceType && opts.sourceType.length > 0 && opts.sourceType.every((t) => t === 'camera')) {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const cleanup = () => {
      settled = true
      if (graceTimer !== undefined) clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (settled) return
      cleanup()
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies PlatformError)
    }
    const onChange = () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
      if (files.length === 0) {
        cancel()
        return
      }
      cleanup()
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f })))
    }
    const onFocus = () => {
      if (graceTimer !== undefined) clearTimeout(graceTimer)
      graceTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) cancel()
      }, PICKER_CANCEL_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
    window.addEventListener('focus', onFocus)
  })
}

/** Decodes the picture, draws it on a canvas at the compressed size and encodes that as a JPEG. */
async function compressImage(file: DeviceFile, opts: CompressOptions): Promise<DeviceFile> {
  if (!isPicture(file)) throw notAPicture()
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file.blob)
  } catch {
    throw { errMsg: 'compressImage:fail the picture cannot be read' } satisfies PlatformError
  }
  try {
    const { width, height } = compressedSize(bitmap.width, bitmap.height, opts.maxSide)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw { errMsg: 'compressImage:fail no canvas' } satisfies PlatformError
    // A transparent picture would turn black as a JPEG.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', opts.quality))
    if (!blob) throw { errMsg: 'compressImage:fail the picture cannot be encoded' } satisfies PlatformError
    return { path: URL.createObjectURL(blob), name: compressedName(file.name), size: blob.size, type: blob.type, blob }
  } finally {
    bitmap.close()
  }
}

export const pictures: Pictures = {
  choose: chooseImage,
  compress: compressImage,
  preview: () => rejectUnavailable('previewImage'),
  saveToAlbum: () => rejectUnavailable('saveImageToPhotosAlbum'),
}
