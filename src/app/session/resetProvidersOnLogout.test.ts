/*
 * Fills the app-wide holders the way a signed-in client would, runs the logout's reset and checks
 * what is left in them. The first test calls the reset directly on the holders; the others install
 * it first and then run it through featureLogoutSteps, the shared object on which
 * installLogoutReset sets its two steps. Each test builds its own holder set and installs its own
 * steps over those of the test before, so no test leans on another's holders.
 */
import { describe, expect, it } from "vitest";
import type { ChangeNotifier } from "../../core/changeNotifier";
import { emptyKycProfile, ReKycFlow, reKycCreateResponseFromJson } from "../../features/account";
import { emptyFundsBreakdown, emptyUserBank, fundsComponentsFromJson } from "../../features/funds";
import { ApiResult } from "../../lib/network";
import { MemoryLocalStore } from "../../platform/localStore";
import { type AppHolders, createAppHolders } from "../startup/appHolders";
import { featureLogoutSteps } from "./loggedOutCleanUp";
import { installLogoutReset, resetProvidersOnLogout } from "./resetProvidersOnLogout";

/** Holders filled as a signed-in client leaves them. */
async function signedInHolders() {
  // The set and the holders returned with it share the same objects: loadSession makes the
  // signed-in ones and the spread only copies references. A reset installed on the set can
  // therefore be checked through h.
  const set = createAppHolders(async () => new MemoryLocalStore());
  const h: AppHolders = {
    themeState: set.themeState,
    userDataProvider: set.userDataProvider,
    ...(await set.loadSession()),
  };
  h.userDataProvider.setUserProfile({ userId: "TX1001", sessionId: "access-1" });
  h.userDataProvider.setUserBrokerageSlabs([{ exchange: "NSE" }]);
  h.holdingsState.setHoldings([{ isin: "INE002A01018" } as never]);
  h.positionsState.setAgeingRows([{ token: "2885", ageing: 3 }]);
  // The combined deposit is the sum of the two segments, 1000 + 5 = 1005. After the reset the
  // segments hold the empty breakdown, while the combined figure is undefined.
  h.fundsNotifier.applyFundsComponents(
    fundsComponentsFromJson({ nse: { deposit: 1000 }, mcx: { deposit: 5 }, exchange_combined: { deposit: 1005 } }),
  );
  const bank = { bankName: "HDFC Bank", accNo: "001234567890", ifscCode: "HDFC0001234", defaultBank: "1" };
  h.userDataProvider.setDefaultBank(bank);
  h.userDataProvider.nseBanks = [bank];
  h.userDataProvider.referralDetails = { data: [{ client_code: "TX2101" }] };
  h.userDataProvider.referAndEarnPromptShown = true;
  h.ordersProvider.setOrderBookEtag('"v7"');
  h.optionChainHeaderState.lastPrice = 22_000;
  h.optionChainHeaderState.hasTick = true;
  // The scanner and chart values are chosen to differ from what a reset leaves, such as "OI
  // Gainers" against "Most Active" and "1Y" against "5D"; with equal values a missing reset would
  // go unseen.
  h.marketToolsNotifier.setScannerCategory("OI Gainers");
  h.marketToolsNotifier.setScannerScope("Stock");
  h.marketToolsNotifier.setBaskets([{ id: 1, tag_ids: [] }]);
  h.marketToolsNotifier.replaceDraftOrders([{ ID: 9, tag_ids: [] }]);
  h.tvChartProvider.chartSymbol = "NSE:RELIANCE-EQ";
  h.tvChartProvider.chartPeriod = "1Y";
  h.tvChartProvider.positionsOnChart = [{ token: 2885 } as never];
  return { h, set };
}

describe("the reset at logout", () => {
  it("empties every holder in the fixed order; the chart goes back to NIFTY over 5D without telling anyone", async () => {
    const { h } = await signedInHolders();
    const order: string[] = [];
    // Listeners go on after the holders are filled, so the setters above add nothing to the list.
    // Every holder gets one, the theme's and the chart's included, which is how their silence is
    // checked too.
    for (const [name, holder] of Object.entries(h) as [string, ChangeNotifier][])
      holder.addListener(() => order.push(name));

    resetProvidersOnLogout(h);

    // The match is exact: a holder that told its listeners twice, or in another place, would fail
    // here. fundsRefreshNotifier and orderFundsNotifier have no reset of their own in this run and
    // are just made to notify.
    expect(order).toEqual([
      "positionsState",
      "holdingsState",
      "fundsNotifier",
      "userDataProvider",
      "ordersProvider",
      "fundsRefreshNotifier",
      "orderFundsNotifier",
      "watchlistProvider",
      "optionChainHeaderState",
      "marketToolsNotifier",
    ]);
    expect({
      user: h.userDataProvider.userProfile.userId,
      slabs: h.userDataProvider.brokerageSlabs,
      holdings: h.holdingsState.holdings,
      ageing: h.positionsState.ageingRows,
      funds: [h.fundsNotifier.nseFunds, h.fundsNotifier.mcxFunds, h.fundsNotifier.combinedFunds],
      banks: [h.userDataProvider.defaultBank, h.userDataProvider.nseBanks],
      referral: [h.userDataProvider.referralDetails, h.userDataProvider.referAndEarnPromptShown],
      etag: h.ordersProvider.etag,
      header: [h.optionChainHeaderState.lastPrice, h.optionChainHeaderState.hasTick],
      movers: [h.marketToolsNotifier.scannerCategory, h.marketToolsNotifier.scannerScope],
      baskets: [h.marketToolsNotifier.baskets, h.marketToolsNotifier.shownBaskets],
      drafts: [h.marketToolsNotifier.draftOrders, h.marketToolsNotifier.shownDraftOrders],
      chart: [h.tvChartProvider.chartSymbol, h.tvChartProvider.chartPeriod, h.tvChartProvider.positionsOnChart],
    }).toEqual({
      user: undefined,
      slabs: [],
      holdings: [],
      ageing: [],
      funds: [emptyFundsBreakdown, emptyFundsBreakdown, undefined],
      banks: [emptyUserBank, []],
      // the referral details become the empty record; the refer-and-earn prompt flag stays
      referral: [{ data: [] }, true],
      etag: "",
      header: [0, false],
      movers: ["Most Active", "Index"],
      baskets: [[], []],
      drafts: [[], []],
      chart: ["NSE:NIFTY-EQ", "5D", []],
    });
  });

  it("the logout's chart step forgets the chart page, so the next sign-in loads it with its own session", async () => {
    const { h, set } = await signedInHolders();
    const calls: string[] = [];
    // The callback stands for the chart page and records each script sent to it, so an empty list
    // at the end means that neither attaching nor the later visibility change reached the page.
    h.tvChartProvider.attachChartPage(async (script) => void calls.push(script));
    installLogoutReset(set);
    expect(h.tvChartProvider.chartPageInitialised).toBe(true);
    // The step is optional, so a missing one would be skipped without an error; the check on the
    // next line is what would then fail.
    featureLogoutSteps.resetChartPage?.();
    expect(h.tvChartProvider.chartPageInitialised).toBe(false);
    // the last client's page hears nothing more
    await h.tvChartProvider.setVisibility(1);
    expect(calls).toEqual([]);
  });

  it("the logout's reset leaves the root sign-in bloc no re-KYC record of the last client", async () => {
    const { set } = await signedInHolders();
    const flow = new ReKycFlow({
      // Creating and reading the profile both succeed, so a single create call fills the request
      // and the profile. The consent update answers with an error and is not called by this test
      // itself.
      repository: () => ({
        createReKyc: async () =>
          ApiResult.completed(reKycCreateResponseFromJson({ status: "success", data: { ID: 7, rekyc_flags: "" } })),
        getProfileData: async () =>
          ApiResult.completed({ status: "success", data: { ...emptyKycProfile, client_code: "TX1007" } }),
        reKycConsentUpdate: async () => ApiResult.error("Something went wrong"),
      }),
      logEvent: () => {},
    });
    await flow.create("RE_KYC_BASIC", () => {});
    // Checked before the logout as well, since records that were never filled would pass the final
    // check without any clearing.
    expect([flow.reKycRequest?.data?.ID, flow.reKycProfile?.status]).toEqual([7, "success"]);
    // The flow is handed over as a function that runs at each reset, not at install time, so a
    // flow made after the install is still found. The other tests leave it out and clear no re-KYC
    // record.
    installLogoutReset(set, () => flow);
    featureLogoutSteps.resetProvidersOnLogout?.();
    expect([flow.reKycRequest, flow.reKycProfile, flow.reKycConsentResponse]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("a logout before any sign-in of the run empties the user and makes no other holder", async () => {
    // loadSession is not called here, so loadedSession is undefined: spreading it adds no holders,
    // and the chart step stops at its optional chaining.
    const set = createAppHolders(async () => new MemoryLocalStore());
    set.userDataProvider.setUserProfile({ userId: "TX1001", sessionId: "access-1" });
    installLogoutReset(set);
    featureLogoutSteps.resetProvidersOnLogout?.();
    featureLogoutSteps.resetChartPage?.();
    // The second value matters as much as the first: a reset that made the signed-in holders just
    // to empty them would leave loadedSession set.
    expect([set.userDataProvider.userProfile.userId, set.loadedSession]).toEqual([undefined, undefined]);
  });
});
