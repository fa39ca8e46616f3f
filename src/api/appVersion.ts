// The app version record: asked at every start, so it lives apart from the stock and payment calls
// of its catalogue group, which the first screen must not carry.
import { endpoint } from './define'
import { record } from './read'
import { appVersionInfo } from './readers'
import type { AppVersionInfo } from './models'

export const getAppVersion = endpoint<void, AppVersionInfo>('GET', '/his-biz-patient/his/qywx/v1/register/getAppVersion', record(appVersionInfo))
