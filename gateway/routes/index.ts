// Every service of the gateway: add a file beside this one and list its `register` here.
import type { Router } from '../types'
import { register as base } from './base'
import { register as caseExport } from './case-export'
import { register as clindoctLogin } from './clindoct-login'
import { register as clindoctRegister } from './clindoct-register'
import { register as files } from './files'
import { register as marketing } from './marketing'
import { register as patient } from './patient'
import { register as patientList } from './patient-list'
import { register as product } from './product'
import { register as reception } from './reception'
import { register as sms } from './sms'
import { register as stock } from './stock'
import { register as third } from './third'
import { register as upload } from './upload'
import { register as visits } from './visits'

/**
 * Each route file exports its function under the same name, `register`, so the imports above
 * rename them to live side by side. The array holds the functions themselves and calls none: a
 * service's routes are added when its function is run with a router. The read-only type stops
 * importing code from changing the list.
 */
export const services: ReadonlyArray<(router: Router) => void> = [files, third, base, patient, clindoctLogin, sms, clindoctRegister, upload, reception, marketing, visits, product, caseExport, stock, patientList]
