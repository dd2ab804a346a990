/*
 * Supplies the second part of the built-in defaults, kept in its own module so that it can be
 * loaded on demand. `loadSignedInConfigDefaults` imports the module and hands the merged, frozen
 * table to `addDefaults` of the shared store. Until that has happened, and with nothing fetched,
 * these keys read as an empty string, false or 0, so code that needs them must wait for the load.
 * A key must not also stand in `remoteConfigDefaults`: the store keeps the value it already holds
 * and drops the one from here. Hosts are imported from there so that both tables build links on
 * the same addresses.
 */
import { buildSettings } from "./buildSettings.ts";
import { BRISEL, SUPPORT, USERS, WEBSITE } from "./remoteConfigDefaults.ts";
import type { RemoteConfigDefault } from "./remoteConfigStore";

// the research, funds, rewards and order screens' links, and the market-data vendor's key
const signedInLinks: Record<string, RemoteConfigDefault> = {
  scrip_details_for_chart_ui: "https://quarn.morvel.in:3000/ScripDetailsForChartUI",
  referral_code_url: `${USERS}users/public/referrals/referral_code`,
  morvel_referral_program_url: `${BRISEL}dashboard?version=v2&path=refer-earn&sso_auth_token=`,
  contact_us_url: `${WEBSITE}contact-us`,
  sebi_odr_url: "https://smartodr.in/login",
  alternate_payment_gateway_link: "https://pay.morvel.in/FundTransfer.aspx",
  greeks_info_url: `${SUPPORT}support/solutions/folders/21000000159`,
  risk_disclosures_url:
    "https://www.sebi.gov.in/reports-and-statistics/research/jan-2023/study-analysis-of-profit-and-loss-of-individual-traders-dealing-in-equity-fando-segment_67525.html",
  nsdl_pledge_link: "https://eservices.nsdl.com/mrg/",
  cmots_data_base_url: "https://api.cmots.in/",
  gtt_tutorial_link: `${SUPPORT}support/solutions/articles/21000002688-gtt-orders`,
  intraweek_tutorial_youtube_link: `${SUPPORT}support/solutions/articles/21000002883-what-is-t-5-product-`,
  cmots_api_key: buildSettings.cmotsApiKey(),
};

/**
 * A default of true matters most here: before this table is added, `getRemoteConfigBool` answers
 * false for the same key, so `enable_kill_switch` would look switched off. Once a text has been
 * fetched, it decides alone: "TRUE" and "1" switch a flag on, while "yes" switches it off even
 * when the default is true. For a flag that is false here, the boolean getter gives the same
 * answer with or without the entry, but the entry lets `getValue` return a value.
 */
const signedInFlags: Record<string, boolean> = {
  alternate_payment_gateway_required: false,
  show_store_review: false,
  fo_scanner_enable: true,
  show_view_charges: true,
  show_red_dot_in_tools: false,
  pay_later_disc_know_more_btn: true,
  position_conversion_allowed: true,
  enable_new_stock_details: true,
  ddpi_enable_check: true,
  show_pledge_link: false,
  show_alerts: true,
  subtract_collateral: false,
  enable_eq_multiplier: true,
  enable_fo_multiplier: false,
  show_refer_and_earn: false,
  show_marketing_sheet: false,
  show_veltrum_banner: false,
  show_share_basket: false,
  show_floating_positions: false,
  show_foreign_indices: false,
  enable_kill_switch: true,
  enable_instant_payout: true,
  show_refer_earn_3: false,
};

// the order ticket's quantity limits per index, and the funds history's holiday
const signedInLimits: Record<string, number> = {
  nifty50_max_qty: 1800,
  banknifty_max_qty: 900,
  finnifty_max_qty: 1800,
  midcapnifty_max_qty: 4200,
  nifty_next50_max_qty: 600,
  sensex50_max_qty: 1800,
  sensex_max_qty: 500,
  bankex_max_qty: 600,
  tomorrow_holiday: 0,
};

/**
 * The store returns these texts exactly as written and neither trims nor splits them. The comma
 * and space that open `upi_add_fund_cost` are therefore part of the value. `fortune_wheel_options`
 * is one string holding eight numbers separated by "|", so whoever reads it has to split it and
 * turn the pieces into numbers; a fetched replacement needs the same separator.
 * `stop_trade_number` must stay a string, because as a number it would lose its leading zero.
 */
const signedInShortTexts: Record<string, string> = {
  upi_add_fund_cost: ", Max limit ₹2L",
  net_banking_add_fund_cost: "₹8 + GST under ₹50K, free above ₹50K",
  bank_transfer_add_fund_cost: "Free",
  alternate_payment_gateway_charges: "Processing fee + GST",
  refer_and_earn_icon_url: "assets/icons/lottie/referral_animation.json",
  referral_brokerage_percentage_title3: "Win reward up to Rs 2000",
  refer_earn_account_text: "Invite your friends and earn 10% of the brokerage they pay",
  refer_earn_2_title: "Invite your friends and win upto ₹2,000 per referral",
  refer_earn_2_desc: "While they get 50% discount on the brokerage for 15 days!!",
  nse_fund_eta_time: "11:30 AM",
  mcx_fund_eta_time: "11:30 PM",
  intraweek_info_details_title: "Use margin in Delivery at 0% interest for 7 days",
  fortune_wheel_options: "400|500|10|300|50|1000|100|2000",
  watch_gtt_oco_tutorial_image: "",
  amt_tutorial_image_link: "",
  intraweek_tutorial_link: "",
  stop_trade_number: "02269180002",
};

/**
 * A non-empty fetched text replaces the whole paragraph, while an empty one brings the built-in
 * wording back through `remoteConfigString`. The invitation and the three reminders stop right
 * after the word "code", with no code and no closing space, so the caller has to add both. The
 * `\n\n` inside `mtf_info` is a real blank line between two paragraphs, and a display that folds
 * white space would join them.
 */
const longTexts: Record<string, string> = {
  derivative_no_desc:
    "Trading in Futures & Options needs an active derivatives segment on your account. Activate it by submitting a proof of income from the profile section; it is usually enabled within 24 hours of approval.",
  greeks_info_text:
    "Implied volatility (IV) is worked out from the last traded price of each option with the Black-Scholes model, using the time left to expiry and the risk-free rate. Delta, Gamma, Theta and Vega are then calculated from that IV and refresh with every price change.",
  draft_order_hint:
    "Draft Orders let you prepare orders in advance and save them without sending them to the exchange. Review, edit and place them whenever you are ready, with one tap.",
  basket_order_hint:
    "Basket Orders let you group up to 20 orders across stocks and derivatives and place them together. See the margin needed for the whole basket before you execute it.",
  fno_scanner_hint:
    "F&O Scanners pick out stocks and indices with unusual changes in open interest, price and volume, so you can spot long build-up, short build-up, short covering and long unwinding at a glance.",
  pay_later_disclaimer_text:
    "Pay Later (MTF) lets you buy shares by paying a part of the value; the rest is funded by us against your holdings or cash as collateral. Interest is charged daily on the funded amount until it is repaid or the position is sold.",
  referral_invite_text:
    "Hey! I trade on Tarvix by Morvel and thought you would like it too. Open your free account with my referral code and get 50% off on brokerage for 15 days. Use code",
  referral_remind_text1:
    "Hey! You still have not opened your Tarvix account. It takes just a few minutes and you get 50% off on brokerage for 15 days. Use my code",
  referral_remind_text2:
    "Hey! You are just a step away from completing your Tarvix account opening. Finish it now and enjoy 50% off on brokerage for 15 days. Use my code",
  referral_remind_text3:
    "Hey! Your Tarvix account is ready. Place your first trade today and make the most of 50% off on brokerage for 15 days. My code",
  referral_brokerage_percentage_desc3: "Spin the wheel & get brokerage waived off same as the winning amount",
  nse_fund_withdraw_request_info:
    "For NSE: Fund withdrawal requests made after 6PM on Friday will be processed on the following working day, typically Monday after 6PM, unless Monday is a holiday.",
  gtt_info_bottom_sheet_description:
    "GTT feature doesn’t guarantee execution of order, maintaining sufficient margin is the responsibility of users. Since the orders are placed once the trigger condition is met, there may be a slight delay in placing the order and hence result in slippage or non execution of the order. It is the responsibility of the user to take slippages into account and maintain sufficient gaps between the trigger price and limit price.",
  regular_gtt_limit_info:
    "GTT Limit places a Limit order once the trigger condition is met, e.g. Trigger price is Rs. 100 then when the price reaches 100 a regular limit order with limit price Rs. 100 is placed on exchange and hence order will gets executed only at price Rs. 100",
  regular_gtt_market_info:
    "GTT Market places a Market order once the trigger condition is met, e.g. Trigger price is Rs. 100 then when the price reaches Rs. 100 a regular market order is placed on exchange and hence order can get actuated at any price prevailing in the market at the time of order placement, not necessarily Rs. 100.",
  mtf_info:
    "Margin Trading Facility (MTF) lets you buy shares by paying only a part of their value; the rest is funded by the broker against securities or cash that you keep as collateral.\n\nInterest is charged only on the amount you use and only for the days you use it, so you can take larger positions in approved stocks while paying for exactly what you borrow.",
};

/**
 * The keys look like whole numbers, so the language lists them in ascending order wherever they
 * stand in this literal: a "10" would come after "4", and a key such as "note" after all the
 * numbers. The numbering therefore sets the order of the points, and moving lines around changes
 * nothing. The closing spaces of points 3 and 4 are kept in the JSON text.
 */
const intraweekInfoDetails = {
  "1": "Position will be squared off on 6th trading day @11am, if not squared off or added fund before the time.",
  "2": "If funds are added then Intraweek stocks will be converted in to delivery",
  "3": "Brokerage free on sell side and 0.35% on buy side ",
  "4": "Auto pledge and auto unpledge for this segment @25+GST per pledge/unpledge ",
};

/**
 * Here the keys are headings and not numbers, so the order written is the order in which
 * `getRemoteConfigJsonMap` returns them. Each of the first five values holds two points joined by
 * "---"; neither the JSON step nor the store splits them, so the reader of the map must. The last
 * entry has an empty heading, which is a valid key, but an object can hold just one of those: a
 * second would overwrite the first. Keep it last, as the tests expect.
 */
const referralTerms = {
  "Eligibility for Referring Users:":
    "Any client with an active Tarvix trading account can refer friends and family.---The person referred must be new to Morvel and open the account with the referrer's code or link.",
  "Referral Reward Structure:":
    "The referrer earns 10% of the brokerage paid by each referee for the reward period.---Spin-wheel rewards are credited as brokerage waivers equal to the amount won.",
  "Reward Redemption:":
    "Rewards can be redeemed from the Refer & Earn page once they reach the minimum payout amount.---Payouts are credited to the primary bank account linked to the trading account.",
  "Account Inactivity and Reward Forfeiture:":
    "Rewards not redeemed within 12 months of being earned lapse.---Rewards of accounts that are closed or suspended are forfeited.",
  "General Terms:":
    "Morvel may change or end the programme at any time without prior notice.---Referrals made through unfair means are disqualified and their rewards withdrawn.",
  "": "All rewards are subject to the applicable taxes and to the rules of the exchanges and SEBI.",
};

/**
 * The question itself is the key, so rewording one changes the key, and two identical questions
 * would collapse into one. The order written here is the order in which the map is returned. The
 * numbers are part of the text, so inserting a question means renumbering those after it. A
 * fetched map with at least one entry replaces the whole set and is not merged with it: fetching a
 * single question leaves one, not nine. An empty or unreadable one brings all of these back.
 */
const referEarnFaq = {
  "Q1 What is the Refer and Earn program at Tarvix?":
    "It is our way of thanking you for bringing friends to Tarvix: you earn rewards when the friends you invite open an account and trade.",
  "Q2 How does Refer & Earn work?":
    "Share your referral link or code. When your friend opens an account with it and starts trading, you earn a share of the brokerage they pay and a spin of the reward wheel.",
  "Q3 When and how will I receive my referral payouts?":
    "Rewards are added to your earnings as they are earned and can be redeemed from the Refer & Earn page; payouts reach your linked bank account within 7 working days.",
  "Q4 What benefit does my friend get?": "Your friend gets a 50% discount on brokerage for the first 15 days.",
  "Q5 What is the eligibility criteria for refer and earn?":
    "You need an active Tarvix account; your friend must be new to Morvel and open the account with your link or code.",
  "Q6 Who is the referrer and referee?":
    "The referrer is the client who shares the invitation; the referee is the friend who opens an account with it.",
  "Q7 Why don't I see any Kalpavriksha to shake?":
    "A Kalpavriksha appears when one of your referees opens an account and places a trade. Invite more friends to grow more of them.",
  "Q8 Why don't I get any reward when I shake the Kalpavriksha?":
    "Each Kalpavriksha can be shaken once. If the reward does not show, check your network and refresh the page; the reward stays saved for you.",
  "Q9 How can I track the account opening status of my friends?":
    "Open Refer & Earn and go to your invited friends to see who has signed up, who has opened an account and who has traded.",
};

// map-valued keys hold their JSON texts
const jsonMaps: Record<string, string> = {
  intraweek_info_details_text: JSON.stringify(intraweekInfoDetails),
  referral_terms_and_condition: JSON.stringify(referralTerms),
  refer_earn_2_faq_list: JSON.stringify(referEarnFaq),
};

/**
 * The built-in defaults of the keys only signed-in screens read: they download with those screens' code, and no
 * signed-in screen is drawn before they are in (the route table and the signed-in holders wait for them).
 */
export const signedInTextDefaults: Readonly<Record<string, RemoteConfigDefault>> = Object.freeze({
  ...signedInLinks,
  ...signedInFlags,
  ...signedInLimits,
  ...signedInShortTexts,
  ...longTexts,
  ...jsonMaps,
});
