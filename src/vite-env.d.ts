/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Merges into Vite's own `ImportMetaEnv`; a setting left out of the build is undefined, so
   * readers need a fallback.
   */
  readonly VITE_SERVER_URL?: string
  readonly VITE_FRANCHISE_ID?: string
  readonly VITE_LANGUAGE?: string
  readonly VITE_COUNTRY?: string
  readonly VITE_VERSION?: string
  readonly VITE_TERMS_OF_USE?: string
  readonly VITE_TRANZILA_USERNAME?: string
  readonly VITE_TRANZILA_PROCESS_URL?: string
  readonly VITE_PAYA_SCRIPT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at top level it would make the file a module and end the
 * global merging.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
