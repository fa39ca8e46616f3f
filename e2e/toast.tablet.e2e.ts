/*
 * Registers the shared toast scenario unchanged, as its limits follow the viewport.
 */
import { toastTests } from './toast'

toastTests()
