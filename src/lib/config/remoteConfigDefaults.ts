/*
 * Builds, once at module load, the frozen table of defaults that the shared store is created with,
 * so reads have an answer before any fetch. Each group is a small table, and the last statement
 * spreads them into one; if two groups held the same key, the later would win. The build settings
 * are read during that load, so their values are fixed for the run. Some hosts are exported so
 * that the signed-in defaults build their links from the same constants.
 */
import { buildSettings } from "./buildSettings.ts";
import type { RemoteConfigDefault } from "./remoteConfigStore";

// Production hosts; the sandbox's remote-configuration document points every one of them at itself.
const QUARN = "https://quarn.morvel.in/";
/**
 * The host constants end in a slash and the paths joined to them start without one; dropping the
 * slash would run host and path together.
 */
const TESSIK = "https://tessik.morvel.in/";
export const BRISEL = "https://brisel.morvel.in/";
const INHOUSE = "https://api.tarvix.morvel.in/";
const ORVANE = "https://api.orvane.morvel.in/";
const PAYMENTS = "https://payments.morvel.in/";
export const WEBSITE = "https://www.morvel.in/";
export const SUPPORT = "https://support.morvel.in/";
export const USERS = "https://users.morvel.in/";
/**
 * No closing slash here, because a query string follows directly.
 */
const DIGILOCKER_AUTHORIZE = "https://api.digitallocker.gov.in/public/oauth2/1/authorize";
/**
 * Shared by the staging and production links, which differ only in their `state` value.
 */
const DIGILOCKER_CLIENT_ID = "MV7TQ2KX";

const baseUrlsAndLinks = (): Record<string, RemoteConfigDefault> => {
  // The build also chooses the name of this entry. With an empty name the spread below adds
  // nothing, so no entry with an empty key appears.
  const buildKey = buildSettings.buildDefaultKey();
  return {
    quarn_base_url: `${QUARN}IBTRestService_SSO/`,
    odin_base_url: TESSIK,
    brisel_base_url: BRISEL,
    inhouse_base_url_prod: INHOUSE,
    inhouse_base_url_prod_v2: `${INHOUSE}api/v2/`,
    orvane_url_v2: `${ORVANE}v2/`,
    orvane_url_v2_kyc: `${ORVANE}kyc/v2/`,
    funds_base_url: PAYMENTS,
    odin_net_base_url: `${QUARN}NetNet/`,
    morvel_base_url: WEBSITE,
    morvel_support_base_url: SUPPORT,
    ...(buildKey ? { [buildKey]: buildSettings.buildDefaultValue() } : {}),
    new_socket_io_url: buildSettings.newSocketIoUrl(),
    orvane_socket_io_url: buildSettings.orvaneSocketIoUrl(),
    ltp_socket_url: buildSettings.ltpSocketUrl(),
    // the JSON-mode market-data host (its feed appends "/ws?auth_token=" and the token)
    ltp_json_socket_url: buildSettings.ltpJsonSocketUrl(),
    open_account_url: "https://signup.morvel.in/authentication/login",
    // the account-verification page of a full re-KYC lives under it
    rekyc_verification_base_url: "https://signup.morvel.in/",
    faq_url: `${SUPPORT}support/home`,
    morvel_term_condition_url: `${WEBSITE}term-conditions`,
    morvel_privacy_policy_url: `${WEBSITE}privacy-policy`,
    morveltrade_community_url: "https://community.morvel.in/",
    inhouse_base_url_prod_sign_up: `${USERS}users/`,
    digilocker_connect_staging: `${DIGILOCKER_AUTHORIZE}?response_type=code&client_id=${DIGILOCKER_CLIENT_ID}&state=mobile-uat`,
    digilocker_connect_prod: `${DIGILOCKER_AUTHORIZE}?response_type=code&client_id=${DIGILOCKER_CLIENT_ID}&state=mobile-prod`,
    payment_razorpay_callback_url: `${PAYMENTS}razorpay/callback`,
    old_payment_razorpay_callback_url: "https://pay-legacy.pelto.in/razorpay/callback",
    ipo_base_url: "https://ipo.morvel.in/",
    inhouse_brisel_services_base_url: "https://services.brisel.morvel.in/",
    referral_base_url: ORVANE,
  };
};

/**
 * These are ordinary defaults: a non-empty fetched text under the same key replaces them. The
 * public key and the Google client id are written out here, the rest come from the build settings.
 */
const keysAndCredentials = (): Record<string, RemoteConfigDefault> => ({
  x_api_key: buildSettings.xApiKey(),
  orvane_x_api_key: buildSettings.orvaneXApiKey(),
  odin_api_key: buildSettings.odinApiKey(),
  pelto_2_Api_Key: buildSettings.pelto2ApiKey(),
  kyc_razorpay_key_margin: buildSettings.kycRazorpayKeyMargin(),
  // a public key: the server holds its private half
  j_session_id_public_key:
    "MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCkfWySqPraV7uBB3Hd/fonNApuJUosaUDMbrVS3Y+mdj5fxhQ9w6k02AJoyoGnXE+2VOCtpdx2yeGaYgubh+GhQVLYaUm6Bj6xJ71s2s1oXmpqB2cOoFlofzw3I9/srYDHEl1EVGrdaH1puxIEbAgN9o+xAvisqSHLznAORejY3QIDAQAB",
  client_id_google_auth: "418203765591-t4k9qv2mbe7hsn1lw6dr3xj8pcyfa0ou.apps.googleusercontent.com",
});

/**
 * Booleans are turned into "true" or "false" when read, so a default and a fetched text go through
 * the same parsing.
 */
const featureFlags: Record<string, boolean> = {
  open_account_enabled: true,
  is_splash_gif: false,
  in_app_kyc: false,
  kyc_show_payment: true,
  risk_disclosures_first_login: false,
  risk_disclosures_day_login: false,
  use_branchio_referral_link: false,
  get_one_time_user_brokerage_api_call: false,
};

/**
 * Use whole numbers: 2000 becomes "2000" and reads back as 2000, while 2.5 would read as 0 through
 * `getRemoteConfigInt`.
 */
const limits: Record<string, number> = {
  splash_time: 2000,
  default_screen_number: 1,
};

/**
 * The two "default" values are words, not flags; `getRemoteConfigBool` would read them as false.
 */
const shortTexts: Record<string, string> = {
  screen_ordering: "Dashboard,Watchlist",
  open_account_text: "Open an account",
  whats_new_force_update: "Please update the app to use the \nlatest features",
  whats_new_soft_update: "Please update the app to use the \nlatest features",
  show_new_stock_details: "default",
  show_cumulative_brokerageV2: "default",
};

/**
 * Listing these keys makes `getValue` answer with source "default" instead of undefined.
 */
const emptyTexts: Record<string, string> = {
  zirkon_splash_file_url: "",
  zirkon_splash_gif_file_url: "",
  zirkon_splash_json_file_url: "",
  persistent_notification: "",
  persistent_notification_v2: "",
  tarvix_intro_heading: "",
  tarvix_intro_subheading: "",
};

/** The 25 product flags of the non-BSE section, in the order they are read and written. */
export const PRODUCT_FLAGS = [
  "EQ_INTRA",
  "EQ_MTF",
  "EQ_DEL",
  "FUTSTK_INTRA",
  "FUTSTK_CARRY",
  "FUTIDX_INTRA",
  "FUTIDX_CARRY",
  "OPTSTK_INTRA",
  "OPTSTK_CARRY",
  "FUTCUR_INTRA",
  "FUTCUR_CARRY",
  "FUTIRC_INTRA",
  "FUTIRC_CARRY",
  "FUTCOM_INTRA",
  "FUTCOM_CARRY",
  "FUTIRT_INTRA",
  "FUTIRT_CARRY",
  "OPTIDX_INTRA",
  "OPTIDX_CARRY",
  "OPTFUT_INTRA",
  "OPTFUT_CARRY",
  "OPTCUR_INTRA",
  "OPTCUR_CARRY",
  "OPTIRC_INTRA",
  "OPTIRC_CARRY",
] as const;

/**
 * All flags start on except the one compared here, so a name added to `PRODUCT_FLAGS` is on by
 * default. It is stored as text because a default can be a string, boolean or number, but not an
 * object.
 */
const productTypesPerSegment = JSON.stringify(
  {
    exchange_type: {
      non_bse: Object.fromEntries(PRODUCT_FLAGS.map((flag) => [flag, flag !== "OPTSTK_INTRA"])),
      bse: { EQ_INTRA: true, EQ_MTF: true, EQ_DEL: true },
    },
  },
  null,
  2,
);

// the order ticket reads it before the signed-in screens' texts have come
const productTypes: Record<string, string> = {
  product_type_available_for_all_segmentV2: productTypesPerSegment,
};

/**
 * Kept as texts, since a number would lose the leading plus sign.
 */
const supportContacts: Record<string, string> = {
  help_support_number: "+912269180000",
  call_trade_number: "+912269180001",
  whatsapp_us_number: "+919167180000",
};

/**
 * Every key the start, the sign-in screens and the sign-in itself read, with its built-in default; the keys only
 * the signed-in screens read come with their code (`signedInTextDefaults`).
 */
export const remoteConfigDefaults: Readonly<Record<string, RemoteConfigDefault>> = Object.freeze({
  ...baseUrlsAndLinks(),
  ...keysAndCredentials(),
  ...featureFlags,
  ...limits,
  ...shortTexts,
  ...emptyTexts,
  ...productTypes,
  ...supportContacts,
});
