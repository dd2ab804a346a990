import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { MarketToolsNotifier } from "../../basket";
import { FnoScannerBloc } from "./fnoScannerBloc";
import { FetchFoScannerEvent, FetchLatestOiEvent, setInitialIndex } from "./fnoScannerEvents";

vi.mock("../../../core/debugLog", () => ({ debugLog: vi.fn() }));

const BASE = `${remoteConfigString("orvane_url_v2")}aux/fnoanalytics/`;
const server = setupServer();
beforeAll(() => server.listen());
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function harness() {
  const tools = new MarketToolsNotifier();
  const bloc = new FnoScannerBloc({ accessToken: () => "tok", fno: { tools: () => tools } });
  return { tools, bloc };
}

describe("F&O handlers", () => {
  it("starts on NIFTY, the Index tab and Most Active, with no replies", () => {
    expect(new FnoScannerBloc().state).toEqual({
      scannerIndex: "NIFTY",
      scannerScope: "Index",
      scannerCategory: "Most Active",
      foScannerData: undefined,
      latestOiData: undefined,
    });
  });

  it("scanner replies go under the event's key, and under its expiry when it has one", async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${BASE}scanner`, ({ request }) => {
        const url = new URL(request.url);
        asked.push(url.search);
        return HttpResponse.json({ response: { Expiry: [url.searchParams.get("expiry") ?? "none"] } });
      }),
    );
    const { tools, bloc } = harness();
    await bloc.add(new FetchFoScannerEvent("NIFTY", true));
    await bloc.add(new FetchFoScannerEvent("NIFTY", true, "E"));
    expect(tools.scannerDataByKey.get("NIFTY")?.response.Expiry).toEqual(["none"]);
    expect(tools.scannerDataByKeyAndExpiry.get("NIFTY")?.get("E")?.response.Expiry).toEqual(["E"]);
    expect(bloc.state.foScannerData?.response.Expiry).toEqual(["E"]);
    expect(asked).toEqual(["?symbol=NIFTY&isIndex=true", "?symbol=NIFTY&expiry=E&isIndex=true"]);
  });

  it("two latest-OI replies keep both symbols; the state holds the second reply only", async () => {
    server.use(
      http.get(`${BASE}latestoibuildup`, ({ request }) => {
        const symbol = new URL(request.url).searchParams.get("symbols") ?? "";
        return HttpResponse.json({ data: { [symbol]: { buildup: "SC" } } });
      }),
    );
    const { tools, bloc } = harness();
    await bloc.add(new FetchLatestOiEvent("NIFTY"));
    await bloc.add(new FetchLatestOiEvent("M&M"));
    expect([...tools.latestOiBySymbol.keys()]).toEqual(["NIFTY", "M&M"]);
    expect(Object.keys(bloc.state.latestOiData?.data ?? {})).toEqual(["M&M"]);
  });

  it("a failed fetch changes neither store and emits nothing", async () => {
    server.use(
      http.get(`${BASE}latestoibuildup`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${BASE}scanner`, () => HttpResponse.json({ response: "none" })),
    );
    const { tools, bloc } = harness();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new FetchLatestOiEvent("NIFTY"));
    await bloc.add(new FetchFoScannerEvent("Index", true));
    expect([states.length, tools.latestOiBySymbol.size, tools.scannerDataByKey.size]).toEqual([0, 0, 0]);
  });

  it("a saved index starts the scanner: the bloc's field alone changes, the app-wide state takes it silently", async () => {
    const { bloc, tools } = harness();
    const before = bloc.state;
    const told = vi.fn();
    tools.addListener(told);
    setInitialIndex(bloc, tools, "FINNIFTY");
    await Promise.resolve();
    expect(bloc.state).toEqual({ ...before, scannerIndex: "FINNIFTY" });
    expect([tools.selectedIndex, told.mock.calls.length]).toEqual(["FINNIFTY", 0]);
    setInitialIndex(bloc, tools, undefined);
    expect(tools.selectedIndex).toBe("FINNIFTY");
  });
});
