/*
 * Registers the shared scenario with `true`, so the tablet login must stay away.
 */
import { statusHoldTests } from './status-hold'

statusHoldTests(true)
