import { lazy, type ReactNode, Suspense } from "react";
import type { RouteWithOptionalArgs } from "../../../core/navigator";
import { useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { AlertsToolTile } from "../../../features/gtt_alerts/alerts/widgets/AlertEntryTiles";
import { StrategyToolsSection } from "../../../features/options";
import { openFnoScanner, openFnoScannerCounting } from "../../../features/research";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { fnoScannerArticleUrl } from "../../../lib/config/fnoScannerArticle";
import { getRemoteConfigBool, remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { ThemeState } from "../../../ui/theme";
import { showAppSheet } from "../../../ui/widgets";
import { NewCornerBadge } from "../../../ui/widgets/screenElements";
import "./tools.css";

// the card's code and flags load with the Tools tab's first showing of it
const ForeignIndicesCard = lazy(() =>
  import("../../../features/home/foreign_indices/ForeignIndices").then((m) => ({ default: m.ForeignIndicesCard })),
);

/** The ribbon shows while the count is 5 or less. */
const RIBBON_TAPS = 5;

function HintSheet({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="tools-hint-sheet">
      <h2>{title}</h2>
      <p>{children}</p>
    </div>
  );
}

/** A link under a hint's text: the sheet closes and the route opens. */
type HintLink = Readonly<{ label: string; route: RouteWithOptionalArgs }>;

/** The hint sheet of a tile; its text is the remote value at the moment it opens. */
export function showToolHintSheet(context: UiContext, title: string, key: string, link?: HintLink): void {
  void showAppSheet(
    context,
    () => (
      <HintSheet title={title}>
        {remoteConfigString(key)}
        {link && (
          <>
            <br />
            <button
              type="button"
              className="tools-learn-more tools-hint-link"
              onClick={() => {
                context.navigator.pop();
                void context.navigator.pushNamed(link.route);
              }}
            >
              {link.label}
            </button>
          </>
        )}
      </HintSheet>
    ),
    { label: title },
  );
}

/** The Basket Order hint leads to the sample basket: a basket laid out with made-up orders. */
const SAMPLE_BASKET_LINK: HintLink = { label: "See a sample basket", route: "/bulk_order_individual" };

export function showFnoScannerHintSheet(context: UiContext): void {
  void showAppSheet(
    context,
    () => (
      <HintSheet title="F&O Scanners">
        {`${remoteConfigString("fno_scanner_hint")} `}
        <button
          type="button"
          className="tools-learn-more"
          onClick={() => void launchExternalUrl(fnoScannerArticleUrl()).catch(() => {})}
        >
          Learn more
        </button>
      </HintSheet>
    ),
    { label: "F&O Scanners" },
  );
}

function ToolTile(props: {
  name: string;
  image: string;
  radius: number;
  onTap: () => void;
  onInfo: () => void;
  ribbon?: boolean;
}) {
  const tile = (
    <div className="tool-tile" style={{ borderRadius: props.radius }}>
      <button type="button" className="tool-tile-image" aria-label={props.name} onClick={props.onTap}>
        <img src={props.image} alt="" height={140} style={{ borderRadius: props.radius }} />
      </button>
    </div>
  );
  // the info button stands outside the tile's clip, so its 44 px target may reach past the tile's corner
  return (
    <div className="tool-tile-slot">
      {props.ribbon === undefined ? (
        tile
      ) : (
        <NewCornerBadge show={props.ribbon} borderRadius={props.radius}>
          {tile}
        </NewCornerBadge>
      )}
      <button type="button" className="tool-tile-info" aria-label={`About ${props.name}`} onClick={props.onInfo}>
        <img src="assets/icons/info_icon_tools.svg" alt="" width={20} height={20} />
      </button>
    </div>
  );
}

/** The Tools tab: the order tools row, and the cards the remote flags turn on. */
export function ToolsScreen() {
  const context = useUiContext();
  const theme = useHolder(ThemeState);
  const taps = useNotifier(theme, (t) => t.foScannerTapCount);
  const showForeign = getRemoteConfigBool("show_foreign_indices");
  const showScanner = getRemoteConfigBool("fo_scanner_enable");
  const showAlerts = getRemoteConfigBool("show_alerts");
  const ribbon = taps <= RIBBON_TAPS;
  // the count as it stands at the tap: the tile is drawn again only when the client comes back
  const onScanner = () =>
    theme.foScannerTapCount <= RIBBON_TAPS ? openFnoScannerCounting(context, theme) : openFnoScanner(context);
  return (
    <section className="tools-screen" aria-label="Tools">
      {showForeign && (
        <Suspense fallback={null}>
          <ForeignIndicesCard />
        </Suspense>
      )}
      <section className="tools-orders">
        <h2>Orders</h2>
        <div className="tools-row">
          {showScanner && (
            <ToolTile
              name="F&O Scanner"
              image="assets/icons/fno_scanner.svg"
              radius={16}
              ribbon={ribbon}
              onTap={onScanner}
              onInfo={() => showFnoScannerHintSheet(context)}
            />
          )}
          <ToolTile
            name="Basket Order"
            image="assets/icons/basket_order.svg"
            radius={16}
            onTap={() => void context.navigator.pushNamed("/basket")}
            onInfo={() => showToolHintSheet(context, "Basket Order", "basket_order_hint", SAMPLE_BASKET_LINK)}
          />
          <ToolTile
            name="Draft Order"
            image="assets/icons/draft_order.svg"
            radius={12}
            onTap={() => void context.navigator.pushNamed("/draft_order")}
            onInfo={() => showToolHintSheet(context, "Draft Order", "draft_order_hint")}
          />
        </div>
      </section>
      {showAlerts && <AlertsToolTile />}
      <div className="tools-strategy">
        <StrategyToolsSection
          logEvent={(name) => logAnalyticsEvent(name, undefined, { moEngage: true })}
          open={(route) => void context.navigator.pushNamed(route)}
        />
      </div>
    </section>
  );
}
