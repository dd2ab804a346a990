/**
 * Values fixed with the build (the committed `.env`, overridable by
 * `.env.local`): API keys, socket addresses and one build-named default.
 * Keys live here, never in source; nothing prints them.
 */
/**
 * The build's settings object. The only read of the whole `import.meta.env`:
 * the bundler inlines the object at every such read, so every module that
 * needs a setting comes here.
 */
export function buildEnvironment(): Readonly<Record<string, unknown>> {
  try {
    return (import.meta.env ?? {}) as Record<string, unknown>;
  } catch {
    return {};
  }
}

function setting(name: string): string {
  const value = buildEnvironment()[name];
  return typeof value === "string" ? value.trim() : "";
}

export const buildSettings = {
  /** The remote-configuration document of dev and test builds; empty in a release build. */
  remoteConfigUrl: () => setting("VITE_REMOTE_CONFIG_URL"),
  firebaseProjectId: () => setting("VITE_FIREBASE_PROJECT_ID"),
  /** The document service of dev and test builds; a build with a cloud project uses the cloud's store. */
  cloudDocumentsUrl: () => setting("VITE_CLOUD_DOCUMENTS_URL"),
  /** The sandbox's push socket of dev and test builds; empty in a release build. */
  pushSocketUrl: () => setting("VITE_PUSH_SOCKET_URL"),
  /** The sandbox's attribution socket of dev and test builds; empty in a release build. */
  attributionSocketUrl: () => setting("VITE_ATTRIBUTION_SOCKET_URL"),
  /** The attribution SDK's dev key (22 letters and digits); empty: no SDK. */
  appsFlyerDevKey: () => setting("VITE_APPSFLYER_DEV_KEY"),
  xApiKey: () => setting("VITE_X_API_KEY"),
  orvaneXApiKey: () => setting("VITE_ORVANE_X_API_KEY"),
  odinApiKey: () => setting("VITE_ODIN_API_KEY"),
  cmotsApiKey: () => setting("VITE_CMOTS_API_KEY"),
  pelto2ApiKey: () => setting("VITE_PELTO_2_API_KEY"),
  kycRazorpayKeyMargin: () => setting("VITE_KYC_RAZORPAY_KEY_MARGIN"),
  newSocketIoUrl: () => setting("VITE_NEW_SOCKET_IO_URL"),
  orvaneSocketIoUrl: () => setting("VITE_ORVANE_SOCKET_IO_URL"),
  ltpSocketUrl: () => setting("VITE_LTP_SOCKET_URL"),
  ltpJsonSocketUrl: () => setting("VITE_LTP_JSON_SOCKET_URL"),
  /** Where stock logos are served; empty means the app's own origin. */
  stockLogoHost: () => setting("VITE_STOCK_LOGO_HOST"),
  /** Where pictures named by code are served (the banks' logos under "bank_icons/"); empty: none. */
  staticAssetsHost: () => setting("VITE_STATIC_ASSETS_HOST"),
  /** The broker's receiving account for bank transfers (the account number is this prefix and the client code). */
  receivingBankName: () => setting("VITE_RECEIVING_BANK_NAME"),
  receivingAccountPrefix: () => setting("VITE_RECEIVING_ACCOUNT_PREFIX"),
  receivingIfsc: () => setting("VITE_RECEIVING_IFSC"),
  receivingBeneficiary: () => setting("VITE_RECEIVING_BENEFICIARY"),
  /** Where the help screen's "Mail Us" writes to. */
  supportMailAddress: () => setting("VITE_SUPPORT_MAIL_ADDRESS"),
  /** Where account freeze and unfreeze requests are mailed. */
  stopTradeMailAddress: () => setting("VITE_STOP_TRADE_MAIL_ADDRESS"),
  /** The one default whose key, like its value, is chosen by the build; no entry when the key is empty. */
  buildDefaultKey: () => setting("VITE_BUILD_CONFIG_KEY"),
  buildDefaultValue: () => setting("VITE_BUILD_CONFIG_VALUE"),
} as const;
