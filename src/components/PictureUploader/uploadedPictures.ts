// What a form reads off the upload control's pictures before it sends: the addresses that made it
// up, and whether any is still going up (sent then, it would be missing from the record).
import type { UploadPicture } from './PictureUploader.vue'

/** The check text of a form sent while pictures are still going up. */
export const STILL_UPLOADING = '图片上传中，请稍候'

/** The addresses of the pictures whose upload succeeded, in the order shown. */
export function uploadedAddresses(pictures: UploadPicture[]): string[] {
  return pictures.flatMap((p) => (p.status === 'done' && p.address ? [p.address] : []))
}

export function stillUploading(pictures: UploadPicture[]): boolean {
  return pictures.some((p) => p.status === 'uploading')
}
