// Case export: the doctor's signature on record, and the export of prescribing visits as one PDF
// stamped with it. The PDF is kept under a name nobody can guess and served from this gateway's own
// origin without a token (the address is the only key to it); the client never names an address the
// gateway fetches.
import { randomBytes } from 'node:crypto'
import { Resvg } from '@resvg/resvg-js'
import { accountOf } from '../accounts'
import { casePdf } from '../case-pdf'
import { clinicRecord, type Account } from '../data/accounts'
import { SIGNATURE_PREFIX } from '../data/signatures'
import { findVisits } from '../data/visits'
import { fail, ok } from '../router'
import type { Store } from '../store'
import type { HandlerContext, HandlerResult, Router } from '../types'

export const SELECT_SIGNATURE = '/pub-biz-clindoct/his/app/v1/doctorClinic/selectClinicSigeByDid'
export const EXPORT_VISIT_LIST = '/his-biz-patient/his/app/v1/visit/exportVisitList'
export const CASE_FILES = '/files/case/'

/** Exported files kept at most; older ones are dropped so a long-running gateway stays bounded. */
export const KEPT_CASE_FILES = 100

// Beside the store, as uploads are: the bytes are no business of /__test/state.
const kept = new WeakMap<Store, Map<string, Buffer>>()

function filesOf(store: Store): Map<string, Buffer> {
  let files = kept.get(store)
  if (!files) kept.set(store, (files = new Map()))
  return files
}

function keep(store: Store, pdf: Buffer): string {
  const files = filesOf(store)
  const name = `${randomBytes(16).toString('hex')}.pdf`
  files.set(name, pdf)
  for (const oldest of files.keys()) {
    if (files.size <= KEPT_CASE_FILES) break
    files.delete(oldest)
  }
  return name
}

/** This gateway's address as the client reached it. */
function ownOrigin(headers: Record<string, string>): string {
  const host = headers.host ?? ''
  return `http://${/^[\w.-]+(:\d+)?$/.test(host) ? host : '127.0.0.1'}`
}

function signedIn(handler: (account: Account, ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>) {
  return (ctx: HandlerContext): HandlerResult | Promise<HandlerResult> => {
    const account = accountOf(ctx.store, ctx.token)
    return account ? handler(account, ctx) : fail(401, '请重新登录')
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const idText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null)

/**
 * A bound of the export's range as the client writes it: "YYYY-MM-DD :00:00:00" (a blank, a colon,
 * then the time), or the plain "YYYY-MM-DD HH:mm:ss"; as the visits' own time text, else null.
 */
export function exportBound(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const m = /^(\d{4}-\d{2}-\d{2}) :?(\d{2}:\d{2}:\d{2})$/.exec(v.trim())
  return m ? `${m[1]} ${m[2]}` : null
}

function positiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The visits an export body names, or the reason it is refused. */
function visitsOf(store: Store, account: Account, body: Record<string, unknown>) {
  // Only visits with medicines can be exported, whatever the body says.
  const prescribing = (query: URLSearchParams) => findVisits(store, account.cid, query)
  if (body.ids !== undefined) {
    if (!Array.isArray(body.ids) || body.ids.length === 0) return '请选择下载项'
    const ids = body.ids.map(idText)
    if (ids.some((id) => id === null)) return '所选病历不存在'
    const own = new Map(prescribing(new URLSearchParams({ isPrescribe: '1' })).map((r) => [String(r.id), r]))
    const picked = []
    for (const id of ids as string[]) {
      const record = own.get(id)
      if (!record) return '所选病历不存在'
      picked.push(record)
    }
    return picked
  }
  const from = exportBound(body.startTime)
  const to = exportBound(body.endTime)
  if (!from || !to || from > to) return '导出时间无效'
  const query = new URLSearchParams({ isPrescribe: '1', startTime: from, endTime: to })
  const isExport = idText(body.isExport)
  if (isExport !== null) query.set('isExport', isExport)
  const all = prescribing(query)
  const pageSize = positiveInt(body.pageSize, all.length || 1)
  const pageNum = positiveInt(body.pageNum, 1)
  return all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** A stroke on a transparent ground: the stand-in picture of a demo doctor's signature. */
function signaturePicture(): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<path d="M20 80 C50 10 80 110 120 60 S180 20 210 70 S270 90 300 50" fill="none" stroke="#1a3d8f" stroke-width="6" stroke-linecap="round"/></svg>`
  return Buffer.from(new Resvg(svg).render().asPng())
}

let picture: Buffer | null = null

export function register(router: Router): void {
  router.get(SELECT_SIGNATURE, signedIn((account, { store }) => {
    const sige = store.signatures[account.did]
    return ok(sige ? { id: sige.id, sigeUrl: sige.sigeUrl } : null)
  }))

  router.post(EXPORT_VISIT_LIST, signedIn(async (account, { store, body, headers, log }) => {
    if (!isRecord(body)) return fail(500, '参数错误')
    const sige = store.signatures[account.did]
    if (!sige) return fail(500, '请先上传处方签名')
    // The file is stamped with the signature on record; an export naming another one is refused.
    if (body.url !== sige.sigeUrl) return fail(500, '处方签名与记录不符，请重新导出')
    const visits = visitsOf(store, account, body)
    if (typeof visits === 'string') return fail(500, visits)
    if (visits.length === 0) return fail(500, '没有可导出的病历')
    const clinic = clinicRecord(account)
    const pdf = await casePdf({ clinicName: clinic.clinicName, doctorName: clinic.doctorName, visits, at: new Date() })
    for (const v of visits) v.isExport = 1
    const name = keep(store, pdf)
    log(`[export] ${visits.length} visits, ${pdf.length} bytes`)
    return ok(`${ownOrigin(headers)}${CASE_FILES}${name}`)
  }))

  router.get(`${CASE_FILES}*`, ({ path, store }) => {
    const pdf = filesOf(store).get(path.slice(CASE_FILES.length))
    if (!pdf) return { status: 404, body: fail(404, '文件不存在') }
    return {
      status: 200,
      headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' },
      body: pdf,
    }
  })

  router.get(`${SIGNATURE_PREFIX}*`, ({ path, store }) => {
    const known = Object.values(store.signatures).some((s) => s.sigeUrl === path)
    if (!known) return { status: 404, body: fail(404, '文件不存在') }
    picture ??= signaturePicture()
    return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' }, body: picture }
  })
}
