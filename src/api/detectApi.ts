import { endpoint } from './define'

/** The detection switch: 0 hidden, 1 phones only, 2 tablets only, anything else shown. */
export const getDetectSwitch = endpoint<void, unknown>('GET', '/pub-biz-third/his/app/third/v1/evaluations/switch')

export const detectApi = { getDetectSwitch }
