/*
 * Builds the walkthroughs of the option chain, basket, account, orders and positions screens, and
 * decides whether one may start. A start function describes its steps as plain specs, which `step`
 * turns into tour steps with card builders; `run` then creates the tour, which also puts it into
 * `currentTour`, and shows it. `runTourStartRule` wraps such a start: it compares `currentTour`
 * before and after the call to find the new tour, then ties the stored flag to the first step
 * drawn. This works only if the start creates its tour synchronously.
 */
import type { UiContext } from "../../core/uiContext";
import type { LocalStore } from "../../platform/localStore";
import { showTour } from "./CoachMarkOverlay";
import type { CardBuilder, ContentAlign, TargetShape, TourStep } from "./coachMark";
import { type CoachMarkTour, createCoachMarkTour, currentTour, GlobalKey, type TargetFocus } from "./coachMark";
import { TourStepCard, type TourStepCardProps } from "./TourStepCard";

const TOUR_COLOR = 0xff064ad3;

/** The once-only flags; the basket and order-book tours share one. */
export const TOUR_FLAGS = {
  optionChain: "optionChainWalkthroughSeen",
  basket: "ordersWalkthroughSeen",
  orders: "ordersWalkthroughSeen",
  account: "accountWalkthroughSeen",
  positions: "positionWalkthroughSeen",
  positionsAnalyse: "positionWalkthroughAnalyseSeen",
} as const;

/** The widgets the tours highlight: one app-wide key each; screens attach them with `ref={key.ref}`. */
export const tourKeys = {
  optionChainIndex: new GlobalKey("optionChainIndex"),
  optionChainLtpGreeks: new GlobalKey("optionChainLtpGreeks"),
  optionChainCePe: new GlobalKey("optionChainCePe"),
  optionChainAddToStrategy: new GlobalKey("optionChainAddToStrategy"),
  basketFirstOrder: new GlobalKey("basketFirstOrder"),
  basketOrderActions: new GlobalKey("basketOrderActions"),
  basketAnalyse: new GlobalKey("basketAnalyse"),
  basketExecute: new GlobalKey("basketExecute"),
  accountNotification: new GlobalKey("accountNotification"),
  accountSettings: new GlobalKey("accountSettings"),
  accountHelp: new GlobalKey("accountHelp"),
  ordersFirstExecuted: new GlobalKey("ordersFirstExecuted"),
  ordersFirstSymbol: new GlobalKey("ordersFirstSymbol"),
  positionsList: new GlobalKey("positionsList"),
  positionsGainType: new GlobalKey("positionsGainType"),
  positionsFirstRow: new GlobalKey("positionsFirstRow"),
  positionsAnalyse: new GlobalKey("positionsAnalyse"),
} as const;

/**
 * Leaves out `tour` and `context` because neither is known while the step list is being built;
 * `card` fills them in when the overlay calls the builder.
 */
type CardText = Omit<TourStepCardProps, "tour" | "context">;

/**
 * Fixes the text now and returns a builder that is called later with the running tour. The text is
 * spread first, so the tour and context handed to the builder win over anything of the same name
 * in it.
 */
const card =
  (text: CardText): CardBuilder =>
  (context, tour) => <TourStepCard {...text} tour={tour} context={context} />;

type StepSpec = Readonly<{
  key: GlobalKey;
  /**
   * A name for the tap handler to compare with. Without it `step` uses the key object itself, so a
   * handler must then compare by `keyTarget` or by that same object.
   */
  identify?: string;
  shape: TargetShape;
  /**
   * Grows both the hole and the area that accepts taps. For a circle on a control of 100 by 40
   * with padding 10, the hole's radius is 10 + 0.6 × 100 = 70, and the tap area gains 20 on each
   * side, giving 140 by 80.
   */
  padding: number;
  /**
   * Corner radius of the tap area for an "RRect", 10 when omitted. For a "Circle" `tapArea` takes
   * the control's width instead and does not read this.
   */
  radius?: number;
  align: ContentAlign;
  text: CardText;
  /**
   * Another card beside the same highlighted control, not another step: both cards belong to one
   * target, and moving on from either leaves both.
   */
  second?: Readonly<{ align: ContentAlign; text: CardText }>;
}>;

/**
 * The second builder, its alignment and `hasTwoContents` all come from `second`, so they cannot
 * disagree; `targetsOf` adds the second card only when the flag and the builder are both there.
 */
const step = (s: StepSpec): TourStep => ({
  identify: s.identify ?? s.key,
  keyTarget: s.key,
  color: TOUR_COLOR,
  shape: s.shape,
  focusPadding: s.padding,
  radius: s.radius,
  enableTargetTab: true,
  widgetAlignment: s.align,
  uiWidgetCallback: card(s.text),
  widgetAlignment2: s.second?.align,
  uiWidgetCallback2: s.second ? card(s.second.text) : undefined,
  hasTwoContents: s.second !== undefined,
});

/**
 * Pops the top route, so it belongs only on a step that follows one which opened a sheet. Called
 * with no sheet open, it would act on the page itself.
 */
const closeSheet = (context: UiContext) => {
  context.navigator.pop();
};

function run(
  context: UiContext,
  steps: TourStep[],
  onClickTarget?: (t: TargetFocus) => unknown,
  onFinish?: () => void,
) {
  // `nextTarget` awaits the tap handler before it starts the leaving animation, so the wrapper
  // awaits the action too and drops its result to fit the handler type. With no handler,
  // `createCoachMarkTour` puts in one that does nothing, and a tap simply moves on.
  const tour = createCoachMarkTour({
    steps,
    onClickTarget: onClickTarget ? async (t) => void (await onClickTarget(t)) : undefined,
    onFinish,
    onSkip: () => true,
  });
  showTour(tour, context);
  return tour;
}

export type OptionChainTourActions = Readonly<{ showOptionActionsTourSheet: (context: UiContext) => void }>;

/**
 * The third step opens the sheet and the fourth closes it. After the sheet is asked for, the
 * highlight takes 600 ms to fade before the fourth control is measured; if that control is not
 * connected and on screen by then, the step is passed over. The sheet has to be a modal route,
 * because a tour ends once a non-modal page covers its own.
 */
export function startOptionChainTour(context: UiContext, actions: OptionChainTourActions): CoachMarkTour {
  const k = tourKeys;
  return run(
    context,
    [
      step({
        key: k.optionChainIndex,
        shape: "Circle",
        padding: 8,
        align: "bottom",
        text: { counter: "1/4", title: "Tap on Index", body: "View index option chain", buttons: "next" },
      }),
      step({
        key: k.optionChainLtpGreeks,
        shape: "RRect",
        padding: 10,
        align: "bottom",
        text: {
          counter: "2/4",
          title: "Tap on LTP Greeks Toggle",
          body: "Access option greeks from here",
          buttons: "next",
        },
      }),
      step({
        key: k.optionChainCePe,
        identify: "optionChainCePeTapKey",
        shape: "Circle",
        padding: 34,
        align: "bottom",
        text: {
          counter: "3/4",
          title: "Tap on Scrip",
          body: "Place buy sell order, view chart,\ncreate strategy, add to watchlist",
          buttons: "next",
          onNext: actions.showOptionActionsTourSheet,
        },
      }),
      step({
        key: k.optionChainAddToStrategy,
        identify: "optionChainStrategyDetailsTapKey",
        shape: "RRect",
        padding: 34,
        align: "top",
        text: {
          counter: "4/4",
          title: "Tap on Add To Strategy",
          body: "Add CALL/PUT options to your\nstrategy and execute in one go",
          buttons: "last",
          onNext: closeSheet,
        },
      }),
    ],
    (target) => {
      // Tapping the control runs this handler, while the card's button runs `onNext` and advances
      // without the tap handlers. An action therefore has to be listed in both places, and runs
      // once whichever way the user moves on.
      if (target.identify === "optionChainCePeTapKey") actions.showOptionActionsTourSheet(context);
      else if (target.identify === "optionChainStrategyDetailsTapKey") closeSheet(context);
    },
  );
}

/**
 * The basket and order types are left to the caller: the tour reads nothing from either value and
 * only passes them on to the sheet.
 */
export type BasketTourActions<B, O> = Readonly<{
  showScripOrderSheet: (context: UiContext, basket: B, order: O, flag: boolean, index: number) => void;
}>;

export function startBasketTour<B, O>(context: UiContext, basket: B, firstOrder: O, actions: BasketTourActions<B, O>) {
  const k = tourKeys;
  // Shared by the button and the tap handler so both open the same sheet. Index 0 goes with
  // `firstOrder`, so the two must stay in step.
  const openSheet = (c: UiContext) => actions.showScripOrderSheet(c, basket, firstOrder, false, 0);
  // `as const` keeps `shape` as the literal "RRect"; widened to a string it would no longer fit
  // `TargetShape` when spread into the specs.
  const rect = { shape: "RRect", padding: 8 } as const;
  return run(
    context,
    [
      step({
        key: k.basketFirstOrder,
        ...rect,
        align: "bottom",
        text: {
          counter: "1/4",
          title: "Tap Basket Order",
          body: "Tap a order to view it's details",
          buttons: "next",
          buttonsAlign: "centre",
          onNext: openSheet,
        },
      }),
      step({
        key: k.basketOrderActions,
        ...rect,
        align: "top",
        text: {
          counter: "2/4",
          title: "Individual Order Actionables",
          body: "You can execute, modify, duplicate or delete a order from the basket",
          buttons: "next",
          onNext: closeSheet,
        },
      }),
      step({
        key: k.basketAnalyse,
        ...rect,
        align: "top",
        text: { counter: "3/4", title: "Analyse Basket", body: "Tap here to analyse your Basket", buttons: "next" },
      }),
      step({
        key: k.basketExecute,
        ...rect,
        align: "top",
        text: { counter: "4/4", title: "Execute Basket", body: "Tap here to execute your Basket", buttons: "last" },
      }),
    ],
    (target) => {
      // These steps set no `identify`, so the handler compares keys by object identity, which
      // holds because `tourKeys` creates one object per control.
      if (target.keyTarget === k.basketFirstOrder) openSheet(context);
      else if (target.keyTarget === k.basketOrderActions) closeSheet(context);
    },
  );
}

export type AccountTourActions = Readonly<{ scrollAccountListToEnd: () => void }>;

/**
 * Leaving the first step scrolls the list to its end, ahead of the settings and help steps. The
 * scroll is requested before the 600 ms fade, and a control still out of view afterwards is
 * scrolled to by `bringOnScreen`.
 */
export function startAccountTour(context: UiContext, actions: AccountTourActions): CoachMarkTour {
  const k = tourKeys;
  return run(
    context,
    [
      step({
        key: k.accountNotification,
        identify: "accountWalkthroughKey",
        shape: "Circle",
        padding: 20,
        radius: 0,
        align: "bottom",
        text: {
          counter: "1/3",
          title: "Tap on Notification",
          body: "Access all notifications from here",
          buttons: "next",
          onNext: () => actions.scrollAccountListToEnd(),
        },
      }),
      step({
        key: k.accountSettings,
        shape: "RRect",
        padding: 10,
        radius: 24,
        align: "bottom",
        text: {
          counter: "2/3",
          title: "Tap on Settings",
          body: "Dark/light theme, order and\nsquare-off all preferences",
          buttons: "next",
        },
      }),
      step({
        key: k.accountHelp,
        shape: "RRect",
        padding: 34,
        radius: 24,
        align: "top",
        text: {
          counter: "3/3",
          title: "Tap on Help & Support",
          body: "Connect with our support agents\nthrough call or mail",
          buttons: "last",
        },
      }),
    ],
    (target) => {
      // The tap counterpart of the first step's `onNext`; without it, tapping the highlighted
      // control would move on with the list unscrolled.
      if (target.identify === "accountWalkthroughKey") actions.scrollAccountListToEnd();
    },
  );
}

/**
 * Passes no tap handler, as neither step has an action of its own: a tap on the control and the
 * card's button both just move on.
 */
export function startOrdersTour(context: UiContext): CoachMarkTour {
  const k = tourKeys;
  return run(context, [
    step({
      key: k.ordersFirstExecuted,
      shape: "RRect",
      padding: 10,
      align: "bottom",
      text: {
        counter: "1/2",
        title: "Pull To Refresh",
        body: "Swipe down to refresh\nyour orders",
        buttons: "next",
        textAlign: "start",
        buttonsAlign: "centre",
        pullToRefresh: true,
      },
    }),
    step({
      key: k.ordersFirstSymbol,
      shape: "RRect",
      padding: 8,
      align: "bottom",
      text: { counter: "2/2", title: "Tap on Scrip Symbol", body: "View scrip details", buttons: "last" },
    }),
  ]);
}

/** `onFinish` is the portfolio's: it marks the positions tour done for this run. */
export function startPositionsTour(context: UiContext, onFinish: () => void): CoachMarkTour {
  const k = tourKeys;
  // `onFinish` runs when the user moves past the last step, or when a tour already shown finds no
  // further control to highlight. Skipping, or leaving the page, takes the overlay down without
  // calling it. The last step has two cards, and the first has no buttons, so "Got it" appears
  // once.
  return run(
    context,
    [
      step({
        key: k.positionsList,
        shape: "RRect",
        padding: 10,
        align: "bottom",
        text: {
          counter: "1/3",
          title: "Pull To Refresh",
          body: "Swipe down to refresh\nyour positions",
          buttons: "next",
          textAlign: "start",
          buttonsAlign: "centre",
          pullToRefresh: true,
        },
      }),
      step({
        key: k.positionsGainType,
        shape: "Circle",
        padding: 10,
        align: "bottom",
        text: {
          counter: "2/3",
          title: "Tap on Gain Type",
          body: "Change gain type, sort positions and filter positions",
          buttons: "next",
        },
      }),
      step({
        key: k.positionsFirstRow,
        shape: "RRect",
        padding: 34,
        align: "top",
        text: {
          counter: "3/3",
          title: "Position Scrip Tap",
          body: "Add more, square off,\nconvert position and additional details",
          buttons: "none",
        },
        second: {
          align: "bottom",
          text: {
            title: "Position Long Press",
            body: "Long press on a position to\nselect and square off",
            buttons: "last",
            textAlign: "start",
            buttonsAlign: "start",
          },
        },
      }),
    ],
    undefined,
    onFinish,
  );
}

/**
 * With a single step, index 0 is already the last, so "Got it" goes straight to `finish`. If the
 * control cannot be brought on screen, the tour is removed unshown and its flag stays unwritten.
 */
export function startPositionsAnalyseTour(context: UiContext): CoachMarkTour {
  return run(context, [
    step({
      key: tourKeys.positionsAnalyse,
      shape: "RRect",
      padding: 10,
      align: "top",
      text: {
        counter: "1/1",
        title: "Positions Analyse Tap",
        body: 'Tap on "Analyse" to visualise potential\nP&L of your NSE F&O positions',
        buttons: "last",
      },
    }),
  ]);
}

export type TourStartRule = Readonly<{
  /**
   * Names both the stored value and the entry in `startsWaiting`. Tours sharing a flag therefore
   * block one another while one is pending, and showing one uses up the other.
   */
  flag: string;
  /** 500 for the tours that wait; 0 starts at once. */
  delayMs: number;
  store: Pick<LocalStore, "getBool" | "setBool">;
  /**
   * Read when the delay has run out, not when the rule is passed in, so it must be the live
   * context and not a copy of its state.
   */
  context: Pick<UiContext, "mounted">;
  /**
   * Must create its tour before returning. One created later would look like no tour at all, and
   * the flag would be written straight away.
   */
  start: () => void;
}>;

/** The flags of tours started and not yet shown: a second start meanwhile adds no second tour. */
const startsWaiting = new Set<string>();

/**
 * A tour's start event: once per installation. The flag is written when the tour's first step is drawn on
 * its control, so a tour cut before it showed anything (its screen left, no control on screen) is offered
 * at a later opening; one shown and then skipped or interrupted is never offered again. A screen gone by
 * the start shows nothing.
 */
export function runTourStartRule(rule: TourStartRule): void {
  // Comparing with `true` lets a flag that was never stored count as not seen. With a delay of
  // 500, a second call at 200 ms stops here because the first has already entered its flag in
  // `startsWaiting`.
  if (rule.store.getBool(rule.flag) === true || startsWaiting.has(rule.flag)) return;
  const seen = () => void rule.store.setBool(rule.flag, true);
  const start = () => {
    // Cleared before the checks below, so a start that gives up because the screen has gone does
    // not block a later opening.
    startsWaiting.delete(rule.flag);
    // Checked again because the delay leaves time for the screen to go, or for another tour with
    // the same flag to be shown.
    if (!rule.context.mounted || rule.store.getBool(rule.flag) === true) return;
    const before = currentTour.tour;
    rule.start();
    const tour = currentTour.tour;
    // An unchanged slot means `start` created no tour, so there is no first step to wait for and
    // the flag is written now.
    if (!tour || tour === before) return seen();
    // Entered again until the tour ends, which covers the time it waits under another page or
    // sheet. `onEnd` fires whether or not a step was drawn, so a tour cut short frees the flag
    // name while the stored value stays unset.
    startsWaiting.add(rule.flag);
    tour.onceShown(seen);
    tour.onEnd(() => startsWaiting.delete(rule.flag));
  };
  // Only a delayed start needs the entry here, since it leaves a gap in which a second call could
  // come. With 0, `start` runs within this call.
  if (rule.delayMs > 0) {
    startsWaiting.add(rule.flag);
    setTimeout(start, rule.delayMs);
  } else start();
}
