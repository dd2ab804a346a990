import { debugLog } from "../../../core/debugLog";
import {
  exchangeNameForSegment,
  fetchOptionChain,
  type OptionChainResponse,
  type OptionStrikeWindow,
  parseOptionChainResponse,
  resetOptionChainStrikeFilter,
} from "../../instrument";
import { ToolsOptionChainSetEvent } from "./optionChainEvents";

type ChainHolder = Readonly<{ add(event: ToolsOptionChainSetEvent): unknown }>;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Loads a chain and hands it to the screen's holder; none on any failure (logged). */
/**
 * The chain with its rows that name a strike (a row without one would be drawn at strike 0); none when it had rows
 * and not one names a strike: such a reply says nothing of the chain.
 */
function withStrikes(chain: OptionChainResponse): OptionChainResponse | undefined {
  const data = chain.response;
  if (!data) return chain;
  const rows = data.rows.filter((r) => r.strikeText !== "" && r.strikePrice !== undefined);
  if (rows.length === data.rows.length) return chain;
  if (rows.length === 0) return undefined;
  return { ...chain, response: { ...data, rows } };
}

export async function getMorvelOptionChainData(
  accessToken: string,
  greeks: boolean,
  holder: ChainHolder,
  exchange: string,
  expiry: string,
  symbol: string,
  token: number,
  storeFlag = false,
  fetch: typeof fetchOptionChain = fetchOptionChain,
): Promise<OptionChainResponse | undefined> {
  try {
    const result = await fetch(accessToken, symbol, token, exchange, greeks, expiry);
    if (result.status !== "COMPLETED") return undefined;
    const response = withStrikes(parseOptionChainResponse(result.data, token));
    if (!response) return undefined;
    void holder.add(new ToolsOptionChainSetEvent(response, storeFlag));
    return response;
  } catch (error) {
    debugLog(`getMorvelOptionChainData ${errorText(error)} ${error instanceof Error ? error.stack : ""}`);
    return undefined;
  }
}

export type OptionChainScreenArguments = Readonly<{
  symbol?: string;
  segmentId?: string;
  token: number;
  /** A chain the caller loaded already. */
  response?: OptionChainResponse;
  embedded: boolean;
}>;

export const EMBEDDED_STRIKES_EACH_SIDE = 15;

/** The option chain screen's start: its chain (loaded unless passed in) and its strike window. */
export async function loadOptionChainForScrip(
  args: OptionChainScreenArguments,
  holder: ChainHolder,
  window: OptionStrikeWindow,
  accessToken: string,
  fetch: typeof fetchOptionChain = fetchOptionChain,
): Promise<OptionChainResponse | undefined> {
  let response = args.response;
  if (response === undefined) {
    const segment = Number.parseInt(args.segmentId ?? "2", 10);
    const exchange = exchangeNameForSegment(Number.isNaN(segment) ? undefined : segment, "NSE_FO");
    response = await getMorvelOptionChainData(
      accessToken,
      false,
      holder,
      exchange,
      "",
      args.symbol ?? "NA",
      args.token,
      true,
      fetch,
    );
  }
  if (args.embedded) window.setCounts(EMBEDDED_STRIKES_EACH_SIDE, EMBEDDED_STRIKES_EACH_SIDE);
  else resetOptionChainStrikeFilter(window);
  return response;
}
