/*
 * Runs the shared visit form tests, naming their screenshot diagnose-phone.
 */
import { diagnoseTests } from './diagnose'

diagnoseTests('diagnose-phone')
