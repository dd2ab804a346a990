import { copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { locator } from "../../../core/locator";
import { LOAD_FAILED_TEXT } from "../../../ui/states";
import type { FoScannerResponse, LatestOiBuildupResponse } from "../../basket";
import { MarketToolsNotifier } from "../../basket";
import type { MarketRepository } from "../../instrument";

export class FetchLatestOiEvent {
  readonly tag = "fetchLatestOi";
  /** One symbol or a comma-separated list. */
  constructor(readonly symbols: string) {}
}
export class FetchFoScannerEvent {
  readonly tag = "fetchFoScanner";
  constructor(
    /** Index or stock symbol, or the placeholder "Index" / "Stock". */
    readonly key: string | undefined,
    readonly isIndex: boolean,
    readonly expiry?: string,
  ) {}
}
export class SelectScannerCategoryEvent {
  readonly tag = "selectScannerCategory";
  constructor(readonly category: string) {}
}
export class SelectScannerScopeEvent {
  readonly tag = "selectScannerScope";
  constructor(readonly scope: string) {}
}
export class SelectScannerIndexEvent {
  readonly tag = "selectScannerIndex";
  constructor(readonly index: string) {}
}

/** The F&O scanner's index, "Index" / "Stock" tab and category tab, and its last replies. */
export type FnoScannerState = Readonly<{
  scannerIndex: string;
  scannerScope: string;
  scannerCategory: string;
  foScannerData: FoScannerResponse | undefined;
  latestOiData: LatestOiBuildupResponse | undefined;
}>;

export const initialFnoScannerState: FnoScannerState = {
  scannerIndex: "NIFTY",
  scannerScope: "Index",
  scannerCategory: "Most Active",
  foScannerData: undefined,
  latestOiData: undefined,
};

export type FnoEvent =
  | FetchLatestOiEvent
  | FetchFoScannerEvent
  | SelectScannerCategoryEvent
  | SelectScannerScopeEvent
  | SelectScannerIndexEvent;

/** What the F&O handlers reach outside the bloc; the app's own by default. */
export type FnoHandlerDeps = Readonly<{
  repository?: Pick<MarketRepository, "getLatestOI" | "getFnoScannerData">;
  /** The app-wide scanner state. */
  tools?: () => MarketToolsNotifier;
}>;

export type FnoHandlerContext = Readonly<{
  state: () => FnoScannerState;
  token: () => string;
  deps: FnoHandlerDeps;
  repository: () => NonNullable<FnoHandlerDeps["repository"]>;
}>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const toolsOf = (ctx: FnoHandlerContext) => (ctx.deps.tools ?? (() => locator.get(MarketToolsNotifier)))();

export async function mapGetLatestOiEvent(
  ctx: FnoHandlerContext,
  event: FetchLatestOiEvent,
  emit: Emit<FnoScannerState>,
): Promise<void> {
  const result = await ctx.repository().getLatestOI(event.symbols, ctx.token());
  if (result?.status !== "COMPLETED") return;
  try {
    toolsOf(ctx).setLatestOiEntries(result.data);
    emit(copyWith(ctx.state(), { latestOiData: result.data }));
  } catch (error) {
    debugLog("mapGetFNOScannerEvent catch error: ", errorText(error));
  }
}

function markScan(ctx: FnoHandlerContext, event: FetchFoScannerEvent, failure: string | undefined): void {
  try {
    toolsOf(ctx).setScannerFailure(event.key, event.expiry, failure);
  } catch (error) {
    debugLog("mapGetFNOScannerEvent catch error: ", errorText(error));
  }
}

export async function mapGetFNOScannerEvent(
  ctx: FnoHandlerContext,
  event: FetchFoScannerEvent,
  emit: Emit<FnoScannerState>,
): Promise<void> {
  // a retry shows the spinner again, not the last failure
  markScan(ctx, event, undefined);
  const result = await ctx.repository().getFnoScannerData(event.key ?? "", event.isIndex, ctx.token(), event.expiry);
  if (result.status !== "COMPLETED") {
    markScan(ctx, event, LOAD_FAILED_TEXT);
    return;
  }
  try {
    const tools = toolsOf(ctx);
    if (event.expiry === undefined) tools.storeScannerData(event.key, result.data);
    else tools.storeScannerDataForExpiry(event.key, event.expiry, result.data);
    emit(copyWith(ctx.state(), { foScannerData: result.data }));
  } catch (error) {
    debugLog("mapGetFNOScannerEvent catch error: ", errorText(error));
  }
}

/**
 * The scanner's start on a saved index: the screen's bloc is told, and the
 * app-wide state takes it without a notification (the replies asked next do).
 */
export function setInitialIndex(
  bloc: { add(event: SelectScannerIndexEvent): unknown },
  tools: Pick<MarketToolsNotifier, "selectedIndex">,
  index: string | undefined,
): void {
  try {
    if (index === undefined) return;
    void bloc.add(new SelectScannerIndexEvent(index));
    tools.selectedIndex = index;
  } catch (error) {
    debugLog("setInitialIndex catch error: ", errorText(error));
  }
}
