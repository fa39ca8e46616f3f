import { platform } from './platform'

/** Diagnostic lines go to the device log, each with the place it comes from. */
export function logger(source: string): { log(...a: unknown[]): void; warn(...a: unknown[]): void; error(...a: unknown[]): void } {
  const tag = `[${source}]`
  return {
    log: (...a) => platform().log.log(tag, ...a),
    warn: (...a) => platform().log.warn(tag, ...a),
    error: (...a) => platform().log.error(tag, ...a),
  }
}
