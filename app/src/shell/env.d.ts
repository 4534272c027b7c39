/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_PAY_PAGE_BASE?: string;
  readonly VITE_ASSET_HOST?: string;
  readonly VITE_IMAGE_HOST2?: string;
  readonly VITE_VIDEO_URL?: string;
  readonly VITE_FILING_NUMBER?: string;
  readonly VITE_FILING_SITE?: string;
  readonly VITE_PACKAGE_ID?: string;
  readonly VITE_MARKET_ACCOUNT_ID?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Plain TypeScript cannot read a .vue file, so this gives each such import one generic component
 * type; the imports in routes.ts type-check, but nothing about a screen's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
