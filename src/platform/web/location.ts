// Picking a place on a map; a browser has no map picker.
import type { Location } from '../types'
import { rejectUnavailable } from '../rules'

export const location: Location = { choose: () => rejectUnavailable('chooseLocation') }
