/*
 * Turns the option chain held in the bloc into three bar charts by strike: OI change, OI and PCR.
 * A listener works out the index of the spot strike and the views read that index back from the
 * bloc, so it must be mounted somewhere for them to leave their loading state. Each view cuts the
 * rows around that index, derives bar groups and an axis range from them, and then chooses between
 * a loading block, a "check later" text and the chart.
 */
import { useEffect, useMemo } from "react";
import { useBlocState } from "../../../core/react";
import { checkIfDecimalRequiredInStrikePrice } from "../../../lib/format";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { mainTextColor, whiteColor } from "../../../ui/theme/palette";
import type { OptionChainResponse } from "../models/optionChainRecords";
import type { MarketBloc } from "../state/marketBloc";
import type { OptionStrikeWindow } from "../state/optionStrikeWindow";
import {
  type BarGroup,
  getMaxAndMinForOiChange,
  getMaxForOi,
  getMaxYForPCRGraph,
  getSlicedOpionData,
  oiChangeGroups,
  oiGroups,
  pcrGroups,
  SPOT_NO_CHAIN,
  SPOT_UNKNOWN,
  spotIndexStep,
} from "./openInterestData";
import { StrikeBarChart } from "./StrikeBarChart";

export const CHECK_LATER = "Please check again later";

/**
 * Finds the spot strike once the chain and a live tick are in; it reads the
 * bloc's states as they come and renders nothing, so ticks cost no render.
 */
export function useSpotIndexListener(bloc: MarketBloc, window?: OptionStrikeWindow): void {
  // The effect starts again when the bloc or the strike window changes. A caller should therefore
  // pass a window that keeps its identity between renders, or it will resubscribe each time.
  useEffect(() => {
    // Handles the state that is already there, so a chain and tick that came before mounting do
    // not have to wait for another change.
    spotIndexStep(bloc.state, bloc, window);
    // The value returned by subscribe serves as the effect's cleanup and ends the subscription.
    return bloc.subscribe((state) => spotIndexStep(state, bloc, window));
  }, [bloc, window]);
}

export function ChartLoadingBlock({ label = "Loading chart" }: { label?: string }) {
  return <div className="sd-chart-loading" role="progressbar" aria-label={label} />;
}

function CheckLater() {
  return <p className="sd-check-later">{CHECK_LATER}</p>;
}

/**
 * A missing or non-numeric segment id falls back to 1: an absent id becomes "", which parses to
 * NaN.
 */
const segmentOf = (reply: OptionChainResponse) => {
  const parsed = Number.parseInt(reply.response?.parent?.marketSegmentId ?? "", 10);
  return Number.isNaN(parsed) ? 1 : parsed;
};
const strikeLabel = (x: number, segment: number) => checkIfDecimalRequiredInStrikePrice(String(x), segment);
/**
 * A missing reply, a missing response and an empty row list all count as having no rows.
 */
const hasRows = (reply: OptionChainResponse | undefined) => (reply?.response?.rows.length ?? 0) > 0;

/**
 * The views spread this straight into the chart, so the field names have to match the chart's
 * props.
 */
type Built = Readonly<{ groups: BarGroup[]; min: number; max: number; segment: number }>;

/**
 * The build function is a memo dependency, so it must be a stable reference such as the
 * module-level ones below; an inline arrow would rebuild the bars on each render. Building also
 * happens while the spot index is still a sentinel such as SPOT_UNKNOWN, since the views test the
 * index afterwards.
 */
function useBuilt(
  reply: OptionChainResponse | undefined,
  spotIndex: number,
  build: (reply: OptionChainResponse, spotIndex: number) => Built,
): Built | undefined {
  return useMemo(() => (reply && hasRows(reply) ? build(reply, spotIndex) : undefined), [reply, spotIndex, build]);
}

/**
 * The lower bound comes from the rows here because a change can be negative; the other two
 * builders start their axis at 0.
 */
const buildOiChange = (reply: OptionChainResponse, spotIndex: number): Built => {
  const rows = getSlicedOpionData(reply, spotIndex);
  const [min, max] = getMaxAndMinForOiChange(rows);
  return { groups: oiChangeGroups(rows), min, max, segment: segmentOf(reply) };
};
const buildOi = (reply: OptionChainResponse, spotIndex: number): Built => {
  const rows = getSlicedOpionData(reply, spotIndex);
  return { groups: oiGroups(rows), min: 0, max: getMaxForOi(rows), segment: segmentOf(reply) };
};
const buildPcr = (reply: OptionChainResponse, spotIndex: number): Built => {
  const rows = getSlicedOpionData(reply, spotIndex);
  return { groups: pcrGroups(rows), min: 0, max: getMaxYForPCRGraph(rows), segment: segmentOf(reply) };
};

export function OiChangeView({ bloc }: { bloc: MarketBloc }) {
  const spotIndex = useBlocState(bloc, (s) => s.optionChainSpotIndex);
  const reply = useBlocState(bloc, (s) => s.optionChain);
  const built = useBuilt(reply, spotIndex, buildOiChange);
  // Loading is tested first, so a missing chain is not reported as "check later" while the spot
  // strike is still being sought.
  if (spotIndex === SPOT_UNKNOWN) return <ChartLoadingBlock />;
  if (!built) return <CheckLater />;
  const { segment, min, max } = built;
  // The labels at both ends of the left axis are blanked unless they are 0. With min -12.5 and max
  // 30, the value 30 gives no text and 10 gives "10.0".
  return (
    <StrikeBarChart
      label="OI Change chart"
      {...built}
      leftName="OI% Change"
      leftText={(v) => ((v === min || v === max) && v !== 0 ? "" : v.toFixed(1))}
      bottomText={(x) => (x === 0 ? "" : strikeLabel(x, segment))}
      zeroLineColor={whiteColor}
      tooltip={(g, v) => `Strike\nPrice: ${strikeLabel(g.x, segment)}\nOI% Change: ${v.toFixed(2)}`}
    />
  );
}

export function OiView({ bloc }: { bloc: MarketBloc }) {
  const spotIndex = useBlocState(bloc, (s) => s.optionChainSpotIndex);
  const reply = useBlocState(bloc, (s) => s.optionChain);
  const built = useBuilt(reply, spotIndex, buildOi);
  if (spotIndex === SPOT_UNKNOWN) return <ChartLoadingBlock />;
  if (!built) return <CheckLater />;
  const { segment } = built;
  return (
    <StrikeBarChart
      label="OI chart"
      {...built}
      leftName="OI"
      leftText={(v) => `${v.toFixed(2)}M `}
      bottomText={(x) => strikeLabel(x, segment)}
      zeroLineColor={whiteColor}
      tooltip={(g, v) => `Strike\nPrice: ${strikeLabel(g.x, segment)}\n OI: ${v.toFixed(2)}M`}
    />
  );
}

export function PcrView({ bloc }: { bloc: MarketBloc }) {
  const theme = useThemeContext();
  const spotIndex = useBlocState(bloc, (s) => s.optionChainSpotIndex);
  const reply = useBlocState(bloc, (s) => s.optionChain);
  // only whether a tick is in: its price changes do not reach this view
  const hasTick = useBlocState(bloc, (s) => s.stockDetailsTick !== undefined);
  const built = useBuilt(reply, spotIndex, buildPcr);
  // This has to come before the loading test: with no chain there may be no reply either, and the
  // view would stay on the loading block.
  if (spotIndex === SPOT_NO_CHAIN) return <CheckLater />;
  // Unlike the two views above, a missing reply or tick counts as loading here, even when the spot
  // index is known.
  if (spotIndex === SPOT_UNKNOWN || !reply || !hasTick) return <ChartLoadingBlock />;
  if (!built) return <CheckLater />;
  const { segment } = built;
  return (
    <StrikeBarChart
      label="PCR chart"
      {...built}
      leftName="PCR"
      leftText={(v) => v.toFixed(1)}
      bottomText={(x) => strikeLabel(x, segment)}
      zeroLineColor={mainTextColor(theme)}
      tooltip={(g, v) => `Strike\nPrice ${strikeLabel(g.x, segment)}\nPCR : ${v.toFixed(2)}`}
    />
  );
}
