// The remembered password in the browser's own password store.
import type { CredentialStore, PlatformError } from '../types'
import { unavailable } from '../rules'
import { credentialsAvailable, passwordCredential } from './credential-probe'
import { reasonOf } from './fetching'

// Failure texts never carry the password: only the engine's reason, which does not include it.
const fail = (op: string, err: unknown): PlatformError => ({ errMsg: `credentials.${op}:fail ${reasonOf(err)}` })

export const credentials: Omit<CredentialStore, 'available'> = {
  async save(id, password) {
    const Ctor = passwordCredential()
    if (!Ctor || !navigator.credentials) throw unavailable('credentials.save')
    try {
      await navigator.credentials.store(new Ctor({ id, password }))
    } catch (err) {
      throw fail('save', err)
    }
  },
  async load(id) {
    if (!credentialsAvailable()) throw unavailable('credentials.load')
    let cred: Credential | null
    try {
      cred = await navigator.credentials.get({ password: true, mediation: 'silent' } as CredentialRequestOptions)
    } catch (err) {
      throw fail('load', err)
    }
    if (!cred || cred.id !== id) return null
    const password = (cred as Credential & { password?: unknown }).password
    return typeof password === 'string' ? password : null
  },
  async remove() {
    if (!credentialsAvailable()) throw unavailable('credentials.remove')
    try {
      await navigator.credentials.preventSilentAccess()
    } catch (err) {
      throw fail('remove', err)
    }
  },
}
