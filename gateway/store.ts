/** The gateway's in-memory data; one field per thing the operator's server keeps. */
export interface Store {
  /** The detection switch: 0 hidden, 1 phones, 2 tablets, else shown everywhere. */
  detectSwitch: number
}

/** A fresh copy of the demo data (every call returns new objects, so tests cannot leak into each other). */
export function createDemoStore(): Store {
  return {
    detectSwitch: 1,
  }
}
