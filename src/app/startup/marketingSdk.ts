import { debugLog } from "../../core/debugLog";
import type { Marketing, MarketingCall } from "../../platform/marketing";

/** The SDK's callbacks (in-app messages, push clicks); the marketing feature handles them when it lands. */
function onMarketingCall(call: MarketingCall): void {
  debugLog("amt marketing callback", call.method);
}

/** Logs off, callback set, initialised with push on, then the push permission asked. */
export function initMarketingSdk(marketing: Marketing, workspaceId: string): void {
  marketing.setLogsEnabled(false);
  marketing.setMethodCallHandler(workspaceId, onMarketingCall);
  marketing.initialise(workspaceId, { pushEnabled: true });
  marketing.requestPushPermission();
}
