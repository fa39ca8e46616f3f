// /pub-biz-third: pain evaluations and the detection switch.
import { ok } from '../router'
import type { Router } from '../types'

export function register(router: Router): void {
  router.get('/pub-biz-third/his/app/third/v1/evaluations/switch', ({ store }) => ok(store.detectSwitch))
}
