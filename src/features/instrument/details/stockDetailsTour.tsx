import { debugLog } from "../../../core/debugLog";
import type { UiContext } from "../../../core/uiContext";
import { getSharedPrefs } from "../../../lib/storage";
import {
  type CardBuilder,
  type CoachMarkTour,
  createCoachMarkTour,
  GlobalKey,
  showTour,
  type TourStep,
  TourStepCard,
  type TourStepCardProps,
} from "../../../ui/tour";

/** The three targets of the stock details tour; each is carried by at most one view at a time. */
export const alertTourAnchor = new GlobalKey("alertTourAnchor");
export const futureChainTourAnchor = new GlobalKey("futureChainTourAnchor");
export const oiBuildupTourAnchor = new GlobalKey("oiBuildupTourAnchor");

export const STOCK_DETAILS_TOUR_FLAG = "stockDetailsWalkthroughSeen";
const TOUR_DELAY_MS = 500;
const TOUR_COLOR = 0xff064ad3;

export async function isStockDetailsWalkthroughSeen(): Promise<boolean> {
  return (await getSharedPrefs()).getBool(STOCK_DETAILS_TOUR_FLAG) ?? false;
}

export async function markStockDetailsWalkthroughSeen(): Promise<void> {
  await (await getSharedPrefs()).setBool(STOCK_DETAILS_TOUR_FLAG, true);
}

type CardText = Omit<TourStepCardProps, "tour" | "context">;
const card =
  (text: CardText): CardBuilder =>
  (context, tour) => <TourStepCard {...text} tour={tour} context={context} />;

const step = (key: GlobalKey, align: "top" | "bottom", text: CardText, radius?: number): TourStep => ({
  identify: key.name,
  keyTarget: key,
  color: TOUR_COLOR,
  shape: "RRect",
  radius,
  enableTargetTab: true,
  widgetAlignment: align,
  uiWidgetCallback: card(text),
  hasTwoContents: false,
});

/** The tour's steps; step 1 moves the page to its end, where the other two targets are. */
export function stockDetailsTourSteps(scrollToEnd: () => void): TourStep[] {
  return [
    step(alertTourAnchor, "bottom", {
      counter: "1/3",
      title: "Create Alert",
      body: "Create Alert from here",
      buttons: "next",
      onNext: scrollToEnd,
    }),
    step(futureChainTourAnchor, "top", {
      counter: "2/3",
      title: "Future Chain",
      body: "Access future chain from here",
      buttons: "next",
    }),
    step(
      oiBuildupTourAnchor,
      "bottom",
      {
        counter: "3/3",
        title: "Open Interest Buildup",
        body: "Access Open Interest Buildup from here",
        buttons: "last",
      },
      8,
    ),
  ];
}

export type TourScheduler = (run: () => void, ms: number) => void;

/**
 * Once per installation: the tour is scheduled half a second ahead and the
 * flag stored at once, so leaving the page before it starts still counts.
 */
export async function startStockDetailsTour(
  context: UiContext,
  scrollToEnd: () => void,
  schedule: TourScheduler = (run, ms) => void setTimeout(run, ms),
  show: (tour: CoachMarkTour, context: UiContext) => void = showTour,
): Promise<void> {
  try {
    if (await isStockDetailsWalkthroughSeen()) return;
    schedule(() => {
      if (!context.mounted) return;
      const tour = createCoachMarkTour({
        steps: stockDetailsTourSteps(scrollToEnd),
        onClickTarget: (target) => {
          if (target.keyTarget === alertTourAnchor) scrollToEnd();
        },
        onSkip: () => true,
      });
      // seen once a step is drawn: a page left before the tour showed offers it at the next opening
      tour.onceShown(() => void markStockDetailsWalkthroughSeen());
      show(tour, context);
    }, TOUR_DELAY_MS);
  } catch (error) {
    debugLog("startStockDetailsTour catch", error instanceof Error ? error.message : String(error));
  }
}
