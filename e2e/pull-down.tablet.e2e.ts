/*
 * Registers the shared pull-down refresh tests for the tablet run.
 */
import { pullDownTests } from './pull-down'

pullDownTests()
