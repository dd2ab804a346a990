import { Bell, Link } from "lucide-react";
import type { UiContext } from "../../../core/uiContext";
import {
  type CoachMarkTour,
  type ContentAlign,
  createCoachMarkTour,
  GlobalKey,
  showTour,
  type TargetShape,
  type TourStep,
  TourStepCard,
} from "../../../ui/tour";
import type { WatchlistProvider } from "../state/watchlistProvider";
import "./watchlistTour.css";

/**
 * The elements the watchlist tour points at. An element carries its key only
 * while the tour may still run (`walkthroughSeen` false), so a key is never on
 * two elements; steps 3, 6 and 7 carry theirs always.
 */
export const watchlistTourKeys = {
  tourKeyNifty50: new GlobalKey("tourKeyNifty50"),
  tourKeyProfile: new GlobalKey("tourKeyProfile"),
  tourKeyOptions: new GlobalKey("tourKeyOptions"),
  tourKeyManageWatchlists: new GlobalKey("tourKeyManageWatchlists"),
  tourKeyFirstScrip: new GlobalKey("tourKeyFirstScrip"),
  tourKeyOptionChain: new GlobalKey("tourKeyOptionChain"),
  tourKeyCreateAlert: new GlobalKey("tourKeyCreateAlert"),
} as const;

/** The ref an element takes for its tour key: the key while the tour may run, none once it is seen. */
export const tourRef = (key: GlobalKey, active: boolean) => (active ? key.ref : undefined);

type StepText = Readonly<{ counter: string; title: string; body: string }>;
type StepSpec = Readonly<{
  key: GlobalKey;
  shape: TargetShape;
  corner?: number;
  radius: number;
  align: ContentAlign;
  text: StepText;
}>;

const k = watchlistTourKeys;
export const WATCHLIST_TOUR_STEPS: readonly StepSpec[] = [
  {
    key: k.tourKeyNifty50,
    shape: "Circle",
    radius: 0,
    align: "bottom",
    text: { counter: "1/7", title: "Tap on NIFTY50", body: "Access NIFTY50 chart from here" },
  },
  {
    key: k.tourKeyProfile,
    shape: "Circle",
    radius: 0,
    align: "bottom",
    text: {
      counter: "2/7",
      title: "Tap on Profile",
      body: "Add and Withdraw funds, Access reports,\nPledge holdings, Settings and preferences, Support",
    },
  },
  {
    key: k.tourKeyOptions,
    shape: "RRect",
    corner: 34,
    radius: 0,
    align: "bottom",
    text: { counter: "3/7", title: "Tap Options", body: "Tap access options chain of major indices" },
  },
  {
    key: k.tourKeyManageWatchlists,
    shape: "Circle",
    radius: 34,
    align: "bottom",
    text: { counter: "4/7", title: "Manage Watchlists", body: "Create, edit and manage\nwatchlists from here" },
  },
  {
    key: k.tourKeyFirstScrip,
    shape: "RRect",
    corner: 34,
    radius: 0,
    align: "top",
    text: { counter: "5/7", title: "Tap on Any Scrip", body: "Place buy sell order,\nview chart, view option chain" },
  },
  {
    key: k.tourKeyOptionChain,
    shape: "RRect",
    corner: 34,
    radius: 24,
    align: "top",
    text: { counter: "6/7", title: "Tap on Option Chain", body: "Access option chain from watchlist item details" },
  },
  {
    key: k.tourKeyCreateAlert,
    shape: "RRect",
    corner: 34,
    radius: 24,
    align: "top",
    text: { counter: "7/7", title: "Tap on CreateAlert", body: "Create Alert from here" },
  },
];

/**
 * The tour's sample sheet of the NIFTY index: its two actions carry the last
 * two keys and do nothing. A stand-in until the home dashboard brings its own.
 */
export function TourSampleScripSheet() {
  return (
    <div className="app-sheet tour-sample-sheet">
      <div className="tour-sample-head">
        <strong>NIFTY</strong>
        <span>NSE</span>
        <button type="button" className="tour-sample-action" ref={k.tourKeyOptionChain.ref}>
          <Link size={20} aria-hidden /> Option Chain
        </button>
      </div>
      <p className="tour-sample-price">24,000.00</p>
      <button type="button" className="tour-sample-action" ref={k.tourKeyCreateAlert.ref}>
        <Bell size={20} aria-hidden /> Create Alert
      </button>
    </div>
  );
}

/** The sample sheet: it resolves when it closes, so callers never wait on it. */
export function showTourScripSheet(context: UiContext): void {
  void context.showSheet(() => <TourSampleScripSheet />, { label: "Sample scrip" });
}

export type WatchlistTourDeps = Readonly<{
  provider: WatchlistProvider;
  /** The sample sheet opener (the home dashboard's, once it has one). */
  showSampleSheet?: (context: UiContext) => void;
}>;

const onPage = (spec: StepSpec) => spec.key.element?.isConnected === true;

/**
 * The steps whose controls are on the page when the tour starts: one that is
 * not (the home header above another tab, a section without its watchlist
 * rows) would end the whole tour at its step. The sample sheet's two steps
 * come with the row whose step opens it.
 */
export function presentTourSteps(steps: readonly StepSpec[] = WATCHLIST_TOUR_STEPS): readonly StepSpec[] {
  const rowShown = steps.some((spec) => spec.key === k.tourKeyFirstScrip && onPage(spec));
  return steps.filter((spec) =>
    spec.key === k.tourKeyOptionChain || spec.key === k.tourKeyCreateAlert ? rowShown : onPage(spec),
  );
}

/** Builds the steps and shows the tour on `context`; finishing or skipping marks it seen. */
export function startWatchlistTour(context: UiContext, deps: WatchlistTourDeps): CoachMarkTour {
  const openSample = deps.showSampleSheet ?? showTourScripSheet;
  const seen = () => deps.provider.setWalkthroughSeen(true);
  const closeTop = (c: UiContext) => {
    c.navigator.pop();
  };
  const shown = presentTourSteps();
  const steps: TourStep[] = shown.map((spec, i) => {
    const last = i === shown.length - 1;
    const place = WATCHLIST_TOUR_STEPS.indexOf(spec);
    const onNext =
      spec.key === k.tourKeyFirstScrip ? openSample : spec.key === k.tourKeyCreateAlert ? closeTop : undefined;
    return {
      identify: spec.key.name,
      keyTarget: spec.key,
      color: 0xff064ad3,
      shape: spec.shape,
      focusPadding: spec.corner,
      radius: spec.radius,
      enableTargetTab: true,
      widgetAlignment: spec.align,
      uiWidgetCallback: (c, tour) => (
        // steps 2 to 4 stand under their target, 5 to 7 over it
        <div
          className={`watchlist-tour-card${place >= 1 && place <= 3 ? " gap-above" : place >= 4 ? " gap-below" : ""}`}
        >
          <TourStepCard
            {...spec.text}
            counter={`${i + 1}/${shown.length}`}
            tour={tour}
            context={c}
            buttons={last ? "last" : "next"}
            onNext={onNext}
            onSkip={seen}
          />
        </div>
      ),
      widgetAlignment2: "bottom",
      hasTwoContents: false,
    };
  });
  const tour = createCoachMarkTour({
    steps,
    onClickTarget: (target) => {
      if (target.keyTarget === k.tourKeyFirstScrip) openSample(context);
      else if (target.keyTarget === k.tourKeyCreateAlert) closeTop(context);
    },
    onFinish: seen,
    onSkip: () => {
      seen();
      return true;
    },
  });
  // nothing to point at: the tour counts as seen, with no empty overlay over the page
  if (steps.length === 0) seen();
  else showTour(tour, context);
  return tour;
}
