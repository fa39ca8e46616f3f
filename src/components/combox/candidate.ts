import type { Id } from '@/api/models'

/**
 * One entry of the combo box's list: any record of its owner's search reply with the text it shows
 * (`value`) and the identity it reports on a pick (`key`), both added by the owner.
 */
export interface ComboxCandidate {
  value?: string
  key?: Id
  [field: string]: unknown
}
