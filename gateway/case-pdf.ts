// The case PDF of an export: one page per visit, stamped with the doctor's signature. Chinese text
// needs a CJK font: the machine's Noto Sans CJK collection when it is installed (a .ttc, so its face
// is named by its PostScript name); without it the file holds Latin text only.
import { readFileSync } from 'node:fs'
import PDFDocument from 'pdfkit'
import type { MedicationLine, VisitRecord } from '../src/api/models'

/** Where Debian's fonts-noto-cjk puts the collection, and the face of simplified Chinese in it. */
export const CJK_FONT = { path: '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc', postscriptName: 'NotoSansCJKsc-Regular' }

export interface CasePdfInput {
  clinicName: string
  doctorName: string
  visits: readonly VisitRecord[]
  /** When the export ran: the file's creation date. */
  at: Date
  /** The collection to embed (the machine's by default); a path that cannot be read gives Latin text. */
  fontPath?: string
}

const fontCache = new Map<string, Buffer | null>()

function fontBytes(path: string): Buffer | null {
  if (!fontCache.has(path)) {
    let bytes: Buffer | null
    try {
      bytes = readFileSync(path)
    } catch {
      bytes = null
    }
    fontCache.set(path, bytes)
  }
  return fontCache.get(path) ?? null
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

const SEX: Record<string, [string, string]> = { '1': ['男', 'male'], '2': ['未知', 'unknown'] }

/** A hand-drawn-looking stroke where the doctor signs (the picture itself is never fetched). */
function signatureStroke(doc: PDFKit.PDFDocument, x: number, y: number): void {
  doc.save().lineWidth(1.6).strokeColor('#1a3d8f')
    .moveTo(x, y + 14).bezierCurveTo(x + 12, y - 6, x + 22, y + 26, x + 36, y + 8)
    .bezierCurveTo(x + 48, y - 8, x + 58, y + 22, x + 74, y + 6)
    .bezierCurveTo(x + 84, y - 2, x + 96, y + 18, x + 110, y + 10)
    .stroke().restore()
}

/** The PDF of the visits, as bytes. */
export function casePdf(input: CasePdfInput): Promise<Buffer> {
  const font = fontBytes(input.fontPath ?? CJK_FONT.path)
  const cjk = font !== null
  // Without a CJK font only Latin text can be drawn: every other character shows as "?".
  const t = (s: string): string => (cjk ? s : s.replace(/[^\x20-\x7e]/g, '?'))
  const label = (zh: string, en: string): string => (cjk ? zh : en)
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    autoFirstPage: false,
    info: { Title: 'Case records', Producer: 'lanhe development gateway', CreationDate: input.at },
  })
  if (font) doc.registerFont('cjk', font, CJK_FONT.postscriptName)
  const chunks: Buffer[] = []
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (c: Buffer) => chunks.push(c))
    doc.on('end', () => resolve(Buffer.concat(chunks)))
    doc.on('error', reject)
  })
  for (const v of input.visits) {
    doc.addPage()
    doc.font(cjk ? 'cjk' : 'Helvetica')
    doc.fontSize(18).text(t(`${input.clinicName} ${label('病历', 'case record')}`), { align: 'center' })
    doc.moveDown()
    const sex = SEX[text(v.sex)] ?? ['女', 'female']
    doc.fontSize(11)
    const line = (zh: string, en: string, value: string) => doc.text(t(`${label(zh, en)}: ${value}`))
    line('姓名', 'Name', text(v.ptName))
    line('性别', 'Sex', label(...sex))
    line('年龄', 'Age', text(v.age))
    line('就诊时间', 'Visit', text(v.createTime))
    line('病历号', 'Record', text(v.id))
    doc.moveDown(0.5)
    line('主诉', 'Complaint', text(v.complaints))
    line('现病史', 'History', text(v.historyIllness))
    line('诊断', 'Diagnosis', text(v.diagnose))
    doc.moveDown(0.5)
    doc.text(t(label('处方', 'Prescription')))
    const drugs: readonly MedicationLine[] = Array.isArray(v.medicationList) ? v.medicationList : []
    drugs.forEach((d, i) => {
      doc.text(t(`${i + 1}. ${text(d.drugName)} ${text(d.spec)} x${text(d.dose)}  ${text(d.dosage)}`), { indent: 12 })
    })
    doc.moveDown(2)
    const y = doc.y
    doc.text(t(`${label('医师', 'Doctor')}: ${input.doctorName}`), 320, y)
    signatureStroke(doc, 400, y - 4)
  }
  doc.end()
  return done
}
