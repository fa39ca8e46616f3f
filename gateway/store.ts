// The store as tests and the gateway's front import it; its slices and demo data live in data/.
export * from './data/store'
