// The camera barcode scanner; this browser form has no decoder yet.
import type { Scanner } from '../types'
import { rejectUnavailable } from '../rules'

export const scanner: Scanner = { scan: () => rejectUnavailable('scanCode') }
