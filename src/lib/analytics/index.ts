export { analyticsService, createAnalytics } from "./analyticsService";
export {
  type AnalyticsOptions,
  analyticsEventName,
  logAnalyticsEvent,
  logAppsFlyerAccountEvent,
  recordMoEngageEvent,
} from "./logAnalyticsEvent";
export { AppsFlyerTracker, MoEngageTracker } from "./marketingTrackers";
export { setMarketingUser, setMoEngageUserProfile } from "./marketingUser";
