// Every service of the gateway: add a file beside this one and list its `register` here.
import type { Router } from '../types'
import { register as base } from './base'
import { register as files } from './files'
import { register as patient } from './patient'
import { register as third } from './third'

export const services: ReadonlyArray<(router: Router) => void> = [files, third, base, patient]
