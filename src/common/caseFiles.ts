// Exported case files on the device: the PDF the server made for an export, downloaded into the
// saved-files folder (the export screens), and the folder's files as the history screen shows them.
import { baseConfig } from '@/config'
import { FILE_EXISTS, type SavedFile } from '@/platform/types'
import { logger, platform } from '@/runtime'
import { caseFileAddress, caseFileName, freeFileName } from '@/utils/caseFile'
import { formatDate } from '@/utils'

const log = logger('caseFiles')

const DOWNLOAD_TIMEOUT = 60000

/** Tries at a free name when saves of the same name keep overtaking this one. */
const SAVE_TRIES = 5

/** The origin of the API gateway: `baseURL`, or the app's own origin when that is empty. */
function gatewayOrigin(): string {
  if (!baseConfig.baseURL) return platform().app.origin()
  try {
    return new URL(baseConfig.baseURL).origin
  } catch {
    return ''
  }
}

/**
 * Downloads the file an export's reply names (`data` of `exportVisitList`) into the saved-files
 * folder and resolves with its path there; null when it did not work: an address that is not an
 * allowed case-file address, a name the naming rule refuses, a failed or non-200 download (the
 * downloads still running are then abandoned), or a failed save. A file of the same name is never
 * overwritten: the new one gets "-2", "-3"... before ".pdf".
 */
export async function saveCaseFile(data: unknown): Promise<string | null> {
  const address = caseFileAddress(data, baseConfig.caseFileHost, gatewayOrigin())
  const name = address && caseFileName(address)
  if (!address || !name) {
    log.warn('the export answered with an address that is not downloaded')
    return null
  }
  const device = platform()
  let status: number
  let file
  try {
    // No token: the file's address is all the download needs.
    ;({ status, file } = await device.http.download({ url: address.href, timeout: DOWNLOAD_TIMEOUT }))
  } catch (err) {
    log.warn('download failed', err)
    device.http.abortDownloads()
    return null
  }
  if (status !== 200) {
    log.warn(`download answered ${status}`)
    device.http.abortDownloads()
    return null
  }
  const taken = new Set<string>()
  try {
    for (const f of await device.files.list()) taken.add(f.name)
  } catch (err) {
    // The save itself still refuses a name in use.
    log.warn('the saved files could not be listed', err)
  }
  for (let i = 0; i < SAVE_TRIES; i++) {
    const free = freeFileName(name, taken)
    try {
      return await device.files.save(free, file)
    } catch (err) {
      if (!isExists(err)) {
        log.warn('save failed', err)
        return null
      }
      taken.add(free)
    }
  }
  return null
}

function isExists(err: unknown): boolean {
  return typeof err === 'object' && err !== null && String((err as { errMsg?: unknown }).errMsg).endsWith(FILE_EXISTS)
}

/** One saved case file as the history screen shows it. */
export interface SavedCaseFile {
  filePath: string
  name: string
  createTime: number
  /** The delete mark. */
  select: boolean
  /** The shown name: the saved name cut before its first ".", followed by "病历.pdf". */
  title: string
  /** The day of `createTime`, the text its group is known by. */
  time: string
}

export function caseFileTitle(name: string): string {
  return `${name.split('.')[0]}病历.pdf`
}

/** The folder's files, newest first, each with its title and day and no mark. */
export function caseFilesOf(files: readonly SavedFile[]): SavedCaseFile[] {
  return files
    .map((f) => ({ filePath: f.filePath, name: f.name, createTime: f.createTime, select: false, title: caseFileTitle(f.name), time: formatDate(f.createTime) }))
    .sort((a, b) => b.createTime - a.createTime)
}

/** Day text -> that day's files in list order; the days in the order of their first file. */
export function groupByDay(list: readonly SavedCaseFile[]): Map<string, SavedCaseFile[]> {
  const map = new Map<string, SavedCaseFile[]>()
  for (const f of list) {
    const day = map.get(f.time)
    if (day) day.push(f)
    else map.set(f.time, [f])
  }
  return map
}
