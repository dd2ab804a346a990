/*
 * Draws a card button that logs the tap and opens the more-details page. The tap turns the
 * instrument into page arguments and pushes a route built on the spot from them and the slots. The
 * page's module is loaded only when it is first rendered.
 */
import { ChevronRight, Ellipsis } from "lucide-react";
import { lazy, Suspense } from "react";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import { cssColor, dividerColor, screenBackgroundColor } from "../../../ui/theme/palette";
import { regularTextStyle } from "../../../ui/theme/textStyles";
import type { InstrumentSlots } from "../instrumentSlots";
import type { InstrumentModel } from "../models/instrumentModel";
import type { MoreDetailsArguments } from "./MoreDetailsPage";

/**
 * `lazy` needs a module with a default export, so the named one is wrapped. It stays at module
 * level because a lazy component created during a render would be a new type each time and lose
 * its state.
 */
const MoreDetailsPage = lazy(() => import("./MoreDetailsPage").then((m) => ({ default: m.MoreDetailsPage })));
const BLUE = 0xff064ad3;

/** What the more-details page is opened with, read from the instrument. */
export function moreDetailsArguments(instrument: InstrumentModel): MoreDetailsArguments {
  // Empty or unreadable text ends up as segment 1, which also makes `notNseCash` false; "13" gives
  // 13 and true.
  const parsed = Number.parseInt(instrument.marketSegmentID || "1", 10);
  const segment = Number.isNaN(parsed) ? 1 : parsed;
  return { segment, token: instrument.token ?? 0, notNseCash: segment !== 1, instrument };
}

/** The more-details page is pushed as a page of its own, outside the app's route table. */
export function openMoreDetailsPage(
  ui: Pick<UiContext, "navigator">,
  args: MoreDetailsArguments,
  slots: InstrumentSlots,
): Promise<unknown> {
  // The arguments are passed twice: in the route's settings beside its name, and as props to the
  // page itself.
  return ui.navigator.pushRouteDef(
    { name: "MoreDetailsPage", args },
    {
      build: () => (
        <Suspense fallback={null}>
          <MoreDetailsPage {...args} slots={slots} />
        </Suspense>
      ),
    },
  );
}

/** The "View Fundamentals" card leading to the more-details page. */
export function ViewMoreSection({
  instrument,
  slots,
}: Readonly<{ instrument: InstrumentModel; slots: InstrumentSlots }>) {
  const theme = useThemeContext();
  const ui = useUiContext();
  const onTap = () => {
    logAnalyticsEvent("stock_details_view_more_tap");
    // The returned promise is dropped on purpose with `void`, as nothing here uses the page's
    // result.
    void openMoreDetailsPage(ui, moreDetailsArguments(instrument), slots);
  };
  return (
    <button
      type="button"
      className="sd-view-more"
      style={{
        background: cssColor(screenBackgroundColor(theme)),
        borderColor: cssColor(dividerColor(theme)),
        color: cssColor(BLUE),
      }}
      onClick={onTap}
    >
      <Ellipsis size={20} aria-hidden />
      <span style={regularTextStyle(theme, { size: 18, color: BLUE })}>View Fundamentals</span>
      <span style={{ flex: 1 }} />
      <ChevronRight size={20} aria-hidden />
    </button>
  );
}
