import type { AppOpenPicture } from "./appOpenPictures";

export type IntroPage = Readonly<{ image: AppOpenPicture; heading: string; subheading: string }>;

export const BUILT_IN_INTRO: readonly IntroPage[] = [
  {
    image: "assets/images/smart_features.svg",
    heading: "Smart features",
    subheading:
      "Industry first AMT orders to automate your trades. GTT + OCO orders to set Target and Stoploss simultaneously. Reduce margin required for option selling",
  },
  {
    image: "assets/images/advanced_strategy.svg",
    heading: "Advanced strategy builder - FREE of cost",
    subheading: "Trade in options with suggested strategies or build your own strategy",
  },
  {
    image: "assets/images/pay_later.svg",
    heading: "Pay Later (MTF)",
    subheading: "Buy more with less cash. Get upto 4x margin in equity delivery at 10.9% p.a.",
  },
  {
    image: "assets/images/fast_free_account.svg",
    heading: "Fast and FREE account opening",
    subheading: "90% of users open an account within 5 mins",
  },
];

/** A remote text split at every ",", pieces kept as they are; an empty text gives the built-in list. */
const listOf = (text: string, builtIn: readonly string[]): readonly string[] =>
  text === "" ? builtIn : text.split(",");

/**
 * The four pages with the remote headings and subheadings. A remote list of
 * fewer than four pieces leaves the later pages without that text.
 */
export function loadIntroTexts(heading: string, subheading: string): readonly IntroPage[] {
  const headings = listOf(
    heading,
    BUILT_IN_INTRO.map((p) => p.heading),
  );
  const subheadings = listOf(
    subheading,
    BUILT_IN_INTRO.map((p) => p.subheading),
  );
  return BUILT_IN_INTRO.map((page, index) => ({
    image: page.image,
    heading: headings[index] ?? "",
    subheading: subheadings[index] ?? "",
  }));
}
