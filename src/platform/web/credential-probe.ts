// Whether this browser keeps passwords (the Credential Management API with password credentials).
// Kept apart from the store itself, which loads on first use.

export type PasswordCredentialCtor = new (data: { id: string; password: string }) => Credential

export function passwordCredential(): PasswordCredentialCtor | undefined {
  return (window as Window & { PasswordCredential?: PasswordCredentialCtor }).PasswordCredential
}

export function credentialsAvailable(): boolean {
  return typeof passwordCredential() === 'function' && !!navigator.credentials
}
