// The saved-files folder and the document viewer: a browser keeps no files of the app's own.
import type { SavedFiles } from '../types'
import { rejectUnavailable } from '../rules'

export const files: SavedFiles = {
  save: () => rejectUnavailable('saveFile'),
  list: () => rejectUnavailable('getSavedFileList'),
  remove: () => rejectUnavailable('removeSavedFile'),
  openDocument: () => rejectUnavailable('openDocument'),
}
