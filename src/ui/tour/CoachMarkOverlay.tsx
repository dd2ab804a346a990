/*
 * Draws a feature tour above the app: a dimmed screen with a hole around the focused target, a
 * button over that hole and the target's cards. `showTour` hands `mountCoachMarkOverlay` to
 * `showTourWith`, which gets back an entry whose `remove` takes everything down. While mounted,
 * the overlay redraws on notifications from the tour's `light`, which holds the target, its
 * position and the progress. Pressing the hole reports the tap position to the tour, and the click
 * that follows asks `light` for the next target.
 */
import { createRoot } from "react-dom/client";
import { useNotifier } from "../../core/react";
import type { UiContext } from "../../core/uiContext";
import { CircleHolePainter, CustomPaint, RectHolePainter } from "../painters";
import {
  type CoachMarkTour,
  cardBox,
  type FocusLight,
  holeGeometry,
  type OverlayEntry,
  paddingOf,
  showTourWith,
  tapArea,
} from "./coachMark";
import "./tour.css";

function screenSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The dimming with its hole, the tap area over the target and the cards of the focused target. */
export function CoachMarkOverlay({
  tour,
  light,
  context,
}: {
  tour: CoachMarkTour;
  light: FocusLight;
  context: UiContext;
}) {
  useNotifier(light);
  const target = light.target;
  const position = light.position;
  const size = screenSize();
  // Without a target or a measured position there is nothing to cut out or press. This return must
  // stay below `useNotifier`, as hooks have to run in the same order on every render.
  if (!target || !position) return <div className="coach-mark-overlay" />;
  const padding = paddingOf(target);
  // Any shape other than "Circle" is drawn as a rectangle, with square corners when the target
  // gives no radius.
  const painter =
    target.shape === "Circle"
      ? new CircleHolePainter(
          light.progress,
          holeGeometry(position, padding).center,
          holeGeometry(position, padding).radius,
          target.color,
          tour.shadowOpacity,
        )
      : new RectHolePainter(light.progress, position, padding, target.radius ?? 0, target.color, tour.shadowOpacity);
  const area = tapArea(position, target);
  return (
    <div className="coach-mark-overlay" role="dialog" aria-modal="true" aria-label="Feature tour">
      <CustomPaint painter={painter} size={size} className="coach-mark-dim" />
      <button
        type="button"
        className="coach-mark-hole"
        aria-label="Highlighted control"
        style={{
          left: area.left,
          top: area.top,
          width: area.width,
          height: area.height,
          borderRadius: area.borderRadius,
        }}
        onPointerDown={(event) => tour.onClickTargetWithTapPosition(target, { x: event.clientX, y: event.clientY })}
        onClick={() => void light.nextTarget(true, false)}
      />
      {target.contents.map((content, i) => {
        // Each card is placed by its own `align`. Cards stay mounted while hidden, so `showCards`
        // changes only their visibility.
        const box = cardBox(content.align, position, target.shape, size);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a target's cards never reorder
            key={i}
            className={`coach-mark-card${light.showCards ? " shown" : ""}`}
            style={{ ...box, padding: content.padding }}
            hidden={!light.showCards}
          >
            {content.builder(context, tour)}
          </div>
        );
      })}
    </div>
  );
}

/** Puts the overlay above the whole app, in a root of its own, until the entry is removed. */
export function mountCoachMarkOverlay(tour: CoachMarkTour, context: UiContext): OverlayEntry {
  const host = document.createElement("div");
  host.className = "coach-mark-host";
  document.body.appendChild(host);
  // A separate root does not inherit React context from the app's tree, which is why `context`
  // comes in as a prop.
  const root = createRoot(host);
  const light = tour.light;
  // `light` is read once, here, so the tour must have it before mounting; otherwise the host stays
  // empty, though the entry can still remove it.
  if (light) root.render(<CoachMarkOverlay tour={tour} light={light} context={context} />);
  return {
    remove: () => {
      // React takes its tree down first, ending the subscription to `light`, and only then does
      // the host leave the page.
      root.unmount();
      host.remove();
    },
  };
}

/** Shows the tour over the screen of `context`. */
export function showTour(tour: CoachMarkTour, context: UiContext): void {
  showTourWith(tour, context, mountCoachMarkOverlay);
}
