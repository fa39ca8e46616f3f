// The saved-files folder of a browser: one IndexedDB store keyed by the file's name, with the PDF
// bytes as a Blob. Loaded with its first use (it brings idb), never by the first screen.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { FILE_EXISTS, type DeviceFile, type PlatformError, type SavedFile, type SavedFiles } from '../types'
import { asPdf, savedFileName, savedFilePath, unsavableName } from '../rules'
import { reasonOf } from './fetching'

/** One kept file as the store holds it. */
export interface StoredFile {
  name: string
  blob: Blob
  size: number
  createTime: number
}

/** What the folder needs of a store; `idbFolder` is the browser's, a test may give its own. */
export interface FileStore {
  /** False when a file of that name is kept already (nothing is written then). */
  add(file: StoredFile): Promise<boolean>
  all(): Promise<StoredFile[]>
  get(name: string): Promise<StoredFile | undefined>
  /** False when no file of that name is kept. */
  delete(name: string): Promise<boolean>
}

interface FilesSchema extends DBSchema {
  files: { key: string; value: StoredFile }
}

const DB_NAME = 'lanhe-saved-files'
const STORE = 'files'

export function idbFolder(): FileStore {
  let opening: Promise<IDBPDatabase<FilesSchema>> | undefined
  const db = (): Promise<IDBPDatabase<FilesSchema>> =>
    (opening ??= openDB<FilesSchema>(DB_NAME, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: 'name' })
      },
    }).catch((err: unknown) => {
      opening = undefined
      throw err
    }))
  return {
    async add(file) {
      // One read-write transaction: two saves of one name cannot both see it free.
      const tx = (await db()).transaction(STORE, 'readwrite')
      const exists = (await tx.store.getKey(file.name)) !== undefined
      if (!exists) await tx.store.add(file)
      await tx.done
      return !exists
    },
    async all() {
      return (await db()).getAll(STORE)
    },
    async get(name) {
      return (await db()).get(STORE, name)
    },
    async delete(name) {
      const tx = (await db()).transaction(STORE, 'readwrite')
      const exists = (await tx.store.getKey(name)) !== undefined
      if (exists) await tx.store.delete(name)
      await tx.done
      return exists
    },
  }
}

const failure = (service: string, err: unknown): PlatformError =>
  typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string'
    ? (err as PlatformError)
    : { errMsg: `${service}:fail ${reasonOf(err)}` }

/** Runs `work`, turning anything it throws into the service's failure. */
async function as<T>(service: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (err) {
    throw failure(service, err)
  }
}

export interface SavedFolder extends Omit<SavedFiles, 'openDocument'> {
  /** The bytes of a saved file (for the viewer). */
  read(filePath: string): Promise<Blob>
}

/**
 * The folder over a store. The first save asks the browser to keep the app's storage (exports are
 * then not evicted when the device runs short); the browser may say no, and saving goes on.
 */
export function savedFolder(store: FileStore, persist: () => Promise<unknown> = askPersistence): SavedFolder {
  let asked = false
  return {
    save: (name, file: DeviceFile) =>
      as('saveFile', async () => {
        const bad = unsavableName(name)
        if (bad) throw bad
        if (!asked) {
          asked = true
          // A refusal only means the browser may evict the files when short of space.
          void persist().catch((err: unknown) => console.warn('storage.persist failed', reasonOf(err)))
        }
        const bytes = file.blob ?? (await (await fetch(file.path)).blob())
        const blob = asPdf(bytes)
        const added = await store.add({ name, blob, size: blob.size, createTime: Date.now() })
        if (!added) throw { errMsg: `saveFile:fail ${FILE_EXISTS}` } satisfies PlatformError
        return savedFilePath(name)
      }),
    list: () =>
      as('getSavedFileList', async () =>
        (await store.all()).map((f): SavedFile => ({ filePath: savedFilePath(f.name), name: f.name, size: f.size, createTime: f.createTime })),
      ),
    remove: (filePath) =>
      as('removeSavedFile', async () => {
        const name = savedFileName(filePath)
        if (name === null || !(await store.delete(name))) throw { errMsg: 'removeSavedFile:fail no such file' } satisfies PlatformError
      }),
    read: (filePath) =>
      as('openDocument', async () => {
        const name = savedFileName(filePath)
        const file = name === null ? undefined : await store.get(name)
        if (!file) throw { errMsg: 'openDocument:fail no such file' } satisfies PlatformError
        return asPdf(file.blob)
      }),
  }
}

function askPersistence(): Promise<unknown> {
  return typeof navigator !== 'undefined' && navigator.storage && typeof navigator.storage.persist === 'function'
    ? navigator.storage.persist()
    : Promise.resolve(false)
}

export const savedFiles: SavedFolder = savedFolder(idbFolder())
