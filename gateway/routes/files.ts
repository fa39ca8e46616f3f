// Stand-ins for the operator's file host (pictures, region files).
import { adPicture } from '../png'
import type { Router } from '../types'

export function register(router: Router): void {
  for (const kind of ['phone', 'pad'] as const) {
    router.get(`/files/ad/${kind}.png`, () => ({
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
      body: adPicture(kind),
    }))
  }
}
