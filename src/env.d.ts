/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CONTENT_API?: string
  readonly VITE_CARD_API?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_WECHAT_APPID?: string
  readonly VITE_PARTNER_APPID?: string
  readonly VITE_HOST?: 'standin' | 'wechat'
}

/**
 * Under plain TypeScript each `.vue` import gets this one loose component type, so a component's
 * actual props are not checked here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
