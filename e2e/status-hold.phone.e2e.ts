/*
 * Registers the shared scenario with `false`, so the phone login must stay away.
 */
import { statusHoldTests } from './status-hold'

statusHoldTests(false)
