/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REMOTE_CONFIG_URL?: string;
}

declare const __APP_VERSION__: string;
