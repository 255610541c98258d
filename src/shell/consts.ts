import { constsFromEnv, type Consts } from './constsFromEnv'

export type { Consts }

// Each setting is read by its full name, so that the build puts in exactly these values: taking
// `import.meta.env` as a whole would carry every VITE_ variable set at build time into the bundle.
const env = {
  VITE_SERVER_URL: import.meta.env.VITE_SERVER_URL as string | undefined,
  VITE_FRANCHISE_ID: import.meta.env.VITE_FRANCHISE_ID as string | undefined,
  VITE_LANGUAGE: import.meta.env.VITE_LANGUAGE as string | undefined,
  VITE_COUNTRY: import.meta.env.VITE_COUNTRY as string | undefined,
  VITE_TRANZILA_USERNAME: import.meta.env.VITE_TRANZILA_USERNAME as string | undefined,
  VITE_VERSION: import.meta.env.VITE_VERSION as string | undefined,
  VITE_TERMS_OF_USE: import.meta.env.VITE_TERMS_OF_USE as string | undefined,
  VITE_TRANZILA_PROCESS_URL: import.meta.env.VITE_TRANZILA_PROCESS_URL as string | undefined,
  VITE_PAYA_SCRIPT_URL: import.meta.env.VITE_PAYA_SCRIPT_URL as string | undefined,
}

export const consts: Consts = constsFromEnv(env)
