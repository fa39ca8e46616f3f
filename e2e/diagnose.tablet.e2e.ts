import { diagnoseTests } from './diagnose'

// A tablet with the phone layout (the default setting) opens the phone form.
diagnoseTests('diagnose-tablet')
