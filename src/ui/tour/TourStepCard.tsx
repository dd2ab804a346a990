import type { UiContext } from "../../core/uiContext";
import { advanceTour, type CoachMarkTour, skipTour } from "./coachMark";

export type TourStepCardProps = Readonly<{
  tour: CoachMarkTour;
  counter?: string;
  title: string;
  body: string;
  /** "next": "Skip Tour" and "Next"; "last": "Got it"; "none": no buttons. */
  buttons: "next" | "last" | "none";
  /** The step's own action before moving on (it always ends with `advanceTour`). */
  onNext?: (context: UiContext) => void | Promise<void>;
  /** Runs when "Skip Tour" ends the tour, which does not call the tour's finish. */
  onSkip?: () => void;
  context: UiContext;
  textAlign?: "end" | "start";
  buttonsAlign?: "end" | "centre" | "start";
  pullToRefresh?: boolean;
}>;

/** The card of one tour step: counter, title and body in white, then the buttons. */
export function TourStepCard(props: TourStepCardProps) {
  const { tour, context, onNext } = props;
  const next = async () => {
    await onNext?.(context);
    advanceTour(tour);
  };
  const lines = props.body.split("\n");
  return (
    <div className={`tour-step-card${props.textAlign === "start" ? " start" : ""}`}>
      {props.pullToRefresh && (
        // our own drawing of the pull-down gesture in place of an animation file
        <span className="tour-pull-to-refresh" aria-hidden="true" />
      )}
      {props.counter && <span style={{ fontSize: 14, fontWeight: 600 }}>{props.counter}</span>}
      <strong style={{ fontSize: 20, marginTop: 2 }}>{props.title}</strong>
      <p style={{ fontSize: 16, margin: "4px 0 0" }}>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a fixed text
          <span key={i}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
      {props.buttons !== "none" && (
        <div className={`tour-step-buttons ${props.buttonsAlign ?? "end"}`}>
          {props.buttons === "next" && (
            <button
              type="button"
              className="tour-step-button skip"
              onClick={() => {
                skipTour(tour);
                props.onSkip?.();
              }}
            >
              Skip Tour
            </button>
          )}
          <button type="button" className="tour-step-button next" onClick={() => void next()}>
            {props.buttons === "next" ? "Next" : "Got it"}
          </button>
        </div>
      )}
    </div>
  );
}
