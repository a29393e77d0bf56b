/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_UAT_API_ORIGIN?: string;
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_DOH_RESOLVER_URL?: string;
  readonly VITE_DOH_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_BEHAVE_AS_ANDROID?: string;
  readonly VITE_PROXY_JOURNAL_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
