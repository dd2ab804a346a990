import { buildSettings } from "./buildSettings.ts";
import type { RemoteConfigDefault } from "./remoteConfigStore";

// Production hosts; the sandbox's remote-configuration document points every one of them at itself.
const QUARN = "https://quarn.morvel.in/";
const TESSIK = "https://tessik.morvel.in/";
const BRISEL = "https://brisel.morvel.in/";
const INHOUSE = "https://api.tarvix.morvel.in/";
const ORVANE = "https://api.orvane.morvel.in/";
const PAYMENTS = "https://payments.morvel.in/";
const WEBSITE = "https://www.morvel.in/";
const SUPPORT = "https://support.morvel.in/";
const USERS = "https://users.morvel.in/";
const DIGILOCKER_AUTHORIZE = "https://api.digitallocker.gov.in/public/oauth2/1/authorize";
const DIGILOCKER_CLIENT_ID = "MV7TQ2KX";

const baseUrlsAndLinks = (): Record<string, RemoteConfigDefault> => {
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
    scrip_details_for_chart_ui: "https://quarn.morvel.in:3000/ScripDetailsForChartUI",
    referral_code_url: `${USERS}users/public/referrals/referral_code`,
    ...(buildKey ? { [buildKey]: buildSettings.buildDefaultValue() } : {}),
    new_socket_io_url: buildSettings.newSocketIoUrl(),
    orvane_socket_io_url: buildSettings.orvaneSocketIoUrl(),
    ltp_socket_url: buildSettings.ltpSocketUrl(),
    // the JSON-mode market-data host (its feed appends "/ws?auth_token=" and the token)
    ltp_json_socket_url: buildSettings.ltpJsonSocketUrl(),
    open_account_url: "https://signup.morvel.in/authentication/login",
    // the account-verification page of a full re-KYC lives under it
    rekyc_verification_base_url: "https://signup.morvel.in/",
    morvel_referral_program_url: `${BRISEL}dashboard?version=v2&path=refer-earn&sso_auth_token=`,
    faq_url: `${SUPPORT}support/home`,
    morvel_term_condition_url: `${WEBSITE}term-conditions`,
    morvel_privacy_policy_url: `${WEBSITE}privacy-policy`,
    contact_us_url: `${WEBSITE}contact-us`,
    sebi_odr_url: "https://smartodr.in/login",
    alternate_payment_gateway_link: "https://pay.morvel.in/FundTransfer.aspx",
    greeks_info_url: `${SUPPORT}support/solutions/folders/21000000159`,
    morveltrade_community_url: "https://community.morvel.in/",
    inhouse_base_url_prod_sign_up: `${USERS}users/`,
    digilocker_connect_staging: `${DIGILOCKER_AUTHORIZE}?response_type=code&client_id=${DIGILOCKER_CLIENT_ID}&state=mobile-uat`,
    digilocker_connect_prod: `${DIGILOCKER_AUTHORIZE}?response_type=code&client_id=${DIGILOCKER_CLIENT_ID}&state=mobile-prod`,
    risk_disclosures_url:
      "https://www.sebi.gov.in/reports-and-statistics/research/jan-2023/study-analysis-of-profit-and-loss-of-individual-traders-dealing-in-equity-fando-segment_67525.html",
    nsdl_pledge_link: "https://eservices.nsdl.com/mrg/",
    payment_razorpay_callback_url: `${PAYMENTS}razorpay/callback`,
    old_payment_razorpay_callback_url: "https://pay-legacy.pelto.in/razorpay/callback",
    ipo_base_url: "https://ipo.morvel.in/",
    cmots_data_base_url: "https://api.cmots.in/",
    gtt_tutorial_link: `${SUPPORT}support/solutions/articles/21000002688-gtt-orders`,
    intraweek_tutorial_youtube_link: `${SUPPORT}support/solutions/articles/21000002883-what-is-t-5-product-`,
    inhouse_brisel_services_base_url: "https://services.brisel.morvel.in/",
    referral_base_url: ORVANE,
  };
};

const keysAndCredentials = (): Record<string, RemoteConfigDefault> => ({
  x_api_key: buildSettings.xApiKey(),
  orvane_x_api_key: buildSettings.orvaneXApiKey(),
  odin_api_key: buildSettings.odinApiKey(),
  cmots_api_key: buildSettings.cmotsApiKey(),
  pelto_2_Api_Key: buildSettings.pelto2ApiKey(),
  kyc_razorpay_key_margin: buildSettings.kycRazorpayKeyMargin(),
  // a public key: the server holds its private half
  j_session_id_public_key:
    "MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCkfWySqPraV7uBB3Hd/fonNApuJUosaUDMbrVS3Y+mdj5fxhQ9w6k02AJoyoGnXE+2VOCtpdx2yeGaYgubh+GhQVLYaUm6Bj6xJ71s2s1oXmpqB2cOoFlofzw3I9/srYDHEl1EVGrdaH1puxIEbAgN9o+xAvisqSHLznAORejY3QIDAQAB",
  client_id_google_auth: "418203765591-t4k9qv2mbe7hsn1lw6dr3xj8pcyfa0ou.apps.googleusercontent.com",
});

const featureFlags: Record<string, boolean> = {
  open_account_enabled: true,
  alternate_payment_gateway_required: false,
  is_splash_gif: false,
  show_store_review: false,
  fo_scanner_enable: true,
  show_view_charges: true,
  show_red_dot_in_tools: false,
  in_app_kyc: false,
  pay_later_disc_know_more_btn: true,
  kyc_show_payment: true,
  position_conversion_allowed: true,
  risk_disclosures_first_login: false,
  risk_disclosures_day_login: false,
  enable_new_stock_details: true,
  ddpi_enable_check: true,
  show_pledge_link: false,
  show_alerts: true,
  subtract_collateral: false,
  enable_eq_multiplier: true,
  enable_fo_multiplier: false,
  show_refer_and_earn: false,
  show_marketing_sheet: false,
  use_branchio_referral_link: false,
  show_veltrum_banner: false,
  show_share_basket: false,
  show_floating_positions: false,
  show_foreign_indices: false,
  get_one_time_user_brokerage_api_call: false,
  enable_kill_switch: true,
  enable_instant_payout: true,
  show_refer_earn_3: false,
};

const limits: Record<string, number> = {
  nifty50_max_qty: 1800,
  banknifty_max_qty: 900,
  finnifty_max_qty: 1800,
  midcapnifty_max_qty: 4200,
  nifty_next50_max_qty: 600,
  sensex50_max_qty: 1800,
  sensex_max_qty: 500,
  bankex_max_qty: 600,
  splash_time: 2000,
  default_screen_number: 1,
  tomorrow_holiday: 0,
};

const shortTexts: Record<string, string> = {
  screen_ordering: "Dashboard,Watchlist",
  open_account_text: "Open an account",
  upi_add_fund_cost: ", Max limit ₹2L",
  net_banking_add_fund_cost: "₹8 + GST under ₹50K, free above ₹50K",
  bank_transfer_add_fund_cost: "Free",
  alternate_payment_gateway_charges: "Processing fee + GST",
  whats_new_force_update: "Please update the app to use the \nlatest features",
  whats_new_soft_update: "Please update the app to use the \nlatest features",
  show_new_stock_details: "default",
  show_cumulative_brokerageV2: "default",
  refer_and_earn_icon_url: "assets/icons/lottie/referral_animation.json",
  referral_brokerage_percentage_title3: "Win reward up to Rs 2000",
  refer_earn_account_text: "Invite your friends and earn 10% of the brokerage they pay",
  refer_earn_2_title: "Invite your friends and win upto ₹2,000 per referral",
  refer_earn_2_desc: "While they get 50% discount on the brokerage for 15 days!!",
  nse_fund_eta_time: "11:30 AM",
  mcx_fund_eta_time: "11:30 PM",
  intraweek_info_details_title: "Use margin in Delivery at 0% interest for 7 days",
  fortune_wheel_options: "400|500|10|300|50|1000|100|2000",
};

const emptyTexts: Record<string, string> = {
  zirkon_splash_file_url: "",
  zirkon_splash_gif_file_url: "",
  zirkon_splash_json_file_url: "",
  persistent_notification: "",
  persistent_notification_v2: "",
  watch_gtt_oco_tutorial_image: "",
  amt_tutorial_image_link: "",
  tarvix_intro_heading: "",
  tarvix_intro_subheading: "",
  intraweek_tutorial_link: "",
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

const supportContacts: Record<string, string> = {
  help_support_number: "+912269180000",
  call_trade_number: "+912269180001",
  whatsapp_us_number: "+919167180000",
  stop_trade_number: "02269180002",
};

/**
 * Every key the start and the sign-in screens read, with its built-in default; the signed-in screens'
 * texts come with their code (`signedInTextDefaults`).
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
