/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The _URL ending feeds it into the built page's policy.
   */
  readonly VITE_REMOTE_CONFIG_URL?: string;
  readonly VITE_CONTACTS_STAND_IN_URL?: string;
}

/**
 * Substituted by define: package.json's version, 1.0.0 under tests.
 */
declare const __APP_VERSION__: string;
