import { debugLog } from "../../core/debugLog";
import { isJsonMap, type JsonMap } from "../../core/json";
import { locator } from "../../core/locator";
import type { AnalyticsParams } from "../../platform/analytics";
import type { Attribution, DeepLinkResult } from "../../platform/attribution";
import type { LocalStore } from "../../platform/localStore";
import { AppsFlyerTracker } from "../analytics/marketingTrackers";
import { type InstallAttribution, installAttribution, saveReferredByIfAbsent } from "./installAttribution";

export type AppsFlyerDeps = Readonly<{
  sdk: Attribution;
  devKey: string;
  prefs: () => Promise<LocalStore>;
  /** The app is shown with a signed-in client: a deep link opens at once. */
  foregroundSignedIn: () => boolean;
  openScreen: (screenId: string) => Promise<void>;
  state?: InstallAttribution;
}>;

/** The logger's AppsFlyer handle over the SDK. */
class SdkTracker extends AppsFlyerTracker {
  constructor(private readonly sdk: Attribution) {
    super();
  }
  logEvent(name: string, values: AnalyticsParams): Promise<boolean> {
    return this.sdk.logEvent(name, values);
  }
}

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;

/** The install's referral code and UTM values from the SDK's report; the campaign beats "referred_code". */
export async function onInstallConversionData(
  data: JsonMap,
  prefs: () => Promise<LocalStore>,
  state: InstallAttribution = installAttribution,
): Promise<void> {
  try {
    const payload = data.payload;
    if (!isJsonMap(payload)) throw new Error("no payload map");
    const code = [textOf(payload.campaign), textOf(payload.referred_code)].find((v) => v !== undefined && v !== "");
    if (code !== undefined) {
      state.referredCode = code;
      await saveReferredByIfAbsent(await prefs(), code);
    }
    state.utmCampaign = textOf(payload.utm_campaign);
    state.utmSource = textOf(payload.utm_source);
    state.utmMedium = textOf(payload.utm_medium);
    state.utmKeyword = textOf(payload.utm_keyword);
  } catch (error) {
    debugLog("onInstallConversionData exception: ", String(error));
  }
}

/**
 * A found deep link: opened at once while a signed-in client looks at the
 * app; otherwise its value waits for the home, and so does its shared basket.
 */
export async function onDeepLink(
  result: DeepLinkResult,
  deps: Pick<AppsFlyerDeps, "foregroundSignedIn" | "openScreen">,
  state: InstallAttribution = installAttribution,
): Promise<void> {
  if (result.status !== "found") return;
  const value = result.values.deep_link_value ?? "";
  state.deepLinkValue = value;
  if (deps.foregroundSignedIn()) {
    state.deepLinkValue = "";
    if (value !== "") await deps.openScreen(value);
    return;
  }
  const basketId = result.values.basket_id;
  if (basketId !== undefined) state.sharedBasketId = basketId;
}

/** Starts the attribution SDK once for the run: its handle for the logger, then its reports. */
export function initAppsFlyer(deps: AppsFlyerDeps): void {
  const state = deps.state ?? installAttribution;
  locator.register(AppsFlyerTracker, new SdkTracker(deps.sdk));
  deps.sdk.init(
    { devKey: deps.devKey, isDebug: false },
    {
      onAppOpenAttribution: (data) => debugLog("onAppOpenAttribution res: ", Object.keys(data).join(",")),
      onInstallConversionData: (data) => void onInstallConversionData(data, deps.prefs, state),
      onDeepLink: (result) =>
        void onDeepLink(result, deps, state).catch((error: unknown) => debugLog("deepLink catch", String(error))),
    },
  );
  setTimeout(() => {
    deps.sdk.start().catch((error: unknown) => debugLog("appsflyer start catch", String(error)));
  }, 0);
}
