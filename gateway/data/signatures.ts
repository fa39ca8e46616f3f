// The signatures slice of the store: each doctor's prescription signature on record, by the
// doctor's id (`did`). The approved demo doctor has one; the other demo doctors have none.
import type { Account } from './accounts'

export interface SignatureRecord {
  id: string
  /** The signature picture's address, as the signature screen stored it. */
  sigeUrl: string
}

export interface SignatureStore {
  signatures: Record<string, SignatureRecord>
}

/** Stand-in signature pictures the gateway draws, one per demo doctor. */
export const SIGNATURE_PREFIX = '/files/sige/'

export function demoSignatures(signed: Account | undefined): SignatureStore {
  if (!signed) return { signatures: {} }
  return { signatures: { [signed.did]: { id: `sige-${signed.did}`, sigeUrl: `${SIGNATURE_PREFIX}${encodeURIComponent(signed.did)}.png` } } }
}
