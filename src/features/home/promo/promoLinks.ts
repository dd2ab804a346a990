/** The brand's pages on the social networks of the home's strip. */
export const SOCIAL_LINKS = {
  telegram: "https://t.me/tarvixbymorvel",
  youtube: "https://www.youtube.com/@tarvixbymorvel",
  twitter: "https://twitter.com/tarvixbymorvel",
  instagram: "https://www.instagram.com/tarvixbymorvel",
} as const;

/** The partner app's install link (an attribution short link). */
export const PARTNER_INSTALL_LINK = "https://tarvix.onelink.me/invest";
