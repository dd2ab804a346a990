export { AiInsightsIntroductionPage, AiInsightsPlansPage } from "./AiInsightsPages";
export { PartnerAppCard } from "./PartnerAppCard";
export { SOCIAL_NETWORKS, SocialMediaStrip, type SocialStripDeps } from "./SocialMediaStrip";
