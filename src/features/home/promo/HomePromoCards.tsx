import { AiInsightsCard } from "./AiInsightsCard";
import { PartnerAppCard } from "./PartnerAppCard";
import { SocialMediaStrip } from "./SocialMediaStrip";

/** The home's fixed promotions: the partner app's card (when on), the AI insights card and the social strip. */
export function HomePromoCards() {
  return (
    <>
      <PartnerAppCard />
      <AiInsightsCard />
      <SocialMediaStrip />
    </>
  );
}
