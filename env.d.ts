/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The update public key the build carries (scripts/updateKey.ts). */
declare const __UPDATE_PUBLIC_KEY__: string
