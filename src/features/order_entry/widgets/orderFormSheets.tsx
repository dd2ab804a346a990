/*
 * Holds the order form's secondary sheets: the PoA prompt, the trigger percentage editor, the
 * Intraweek introduction, the order preference hint and the order type notes. Exported show
 * functions wrap a component in showAppSheet with a label and a name. Links from the remote
 * configuration go through openConfiguredLink, which checks them before launching. The percentage
 * editor is the one sheet that edits data: it writes to a texts object owned by its caller, which
 * is how its result survives however the sheet is closed.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { debugLog } from "../../../core/debugLog";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { isBrokerWebLink, parseUrl } from "../../../lib/config/brokerLinks";
import { getRemoteConfigJsonMap, remoteConfigString } from "../../../lib/config/remoteConfig";
import type { NumberTextRule } from "../../../lib/format";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { NumberRefusalNote, useNumberEntry } from "../../../ui/text";
import { useThemeContext } from "../../../ui/theme/AppTheme";
import {
  cssColor,
  dividerColor,
  mainTextColor,
  primaryBlueColor,
  secondaryTextColor,
  whiteColor,
} from "../../../ui/theme/palette";
import {
  boldTextStyle,
  mediumMutedTextStyle,
  regularTextStyle,
  semiBoldMutedTextStyle,
} from "../../../ui/theme/textStyles";
import { showAppSheet } from "../../../ui/widgets";
import { SelectableOptionChip } from "../pieces/SelectableOptionChip";
import { priceTextRule } from "../rules/formSections";
import { percentFromTrigger, stepPercent, triggerFromPercent } from "../rules/triggerPercent";
import { OrderIcon } from "./orderIcons";

type Log = (name: string, params?: Record<string, string>, options?: { moEngage?: boolean }) => void;

/**
 * Opens a link of the remote configuration outside the app: only an https
 * page, or a page on the configured broker host (the local sandbox's http host).
 */
export async function openConfiguredLink(link: string): Promise<boolean> {
  // A link that does not parse gives a falsy url and is refused in the same branch as a disallowed
  // protocol, so a missing configuration value opens nothing.
  const url = parseUrl(link);
  if (!url || !(url.protocol === "https:" || isBrokerWebLink(link))) {
    // Logs just the protocol, or "no link", and leaves the address itself out of the log.
    debugLog("openConfiguredLink refused", url ? url.protocol : "no link");
    return false;
  }
  // Launches the parsed address, not the raw text, so what opens is what was checked. True means
  // the launch call has completed.
  await launchExternalUrl(url.href);
  return true;
}

/** The two shared texts of the trigger field and the percentage field; they outlive the sheet. */
export type TriggerTexts = { trigger: string; percent: string };

/**
 * Shared by PrimaryButton and the "Go To Settings" button, which has its own markup; both pass it
 * through cssColor.
 */
const PRIMARY_BUTTON = 0xff064ad3;

function PrimaryButton({ label, onClick, radius = 30 }: { label: string; onClick: () => void; radius?: number }) {
  const theme = useThemeContext();
  return (
    <button
      type="button"
      className="order-primary-button"
      style={{
        ...semiBoldMutedTextStyle(theme, { size: 16, color: whiteColor }),
        background: cssColor(PRIMARY_BUTTON),
        borderRadius: radius,
      }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

export type PoaVariant = "amo" | "basket";

/** The PoA sheet: AMO sells from the validity chips, or non-intraday equity sells added to a basket. */
export function PoaRequiredSheet({ variant, logEvent }: { variant: PoaVariant; logEvent: Log }) {
  const theme = useThemeContext();
  // The variant changes the title and text alone; the button, its event and its link are the same
  // for both.
  const title = variant === "amo" ? "Submit PoA To Place \nAMO Sell Orders" : "PoA Required";
  const text =
    variant === "amo"
      ? "Tap the button below to view the \nsteps for activating your PoA"
      : "Submit PoA to add Equity non Intraday Sell orders to basket";
  return (
    <section className="order-sheet order-sheet-centred" aria-label="PoA Required">
      <h2
        className="order-sheet-title"
        style={semiBoldMutedTextStyle(theme, { size: 24, color: mainTextColor(theme) })}
      >
        {title}
      </h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{text}</p>
      <PrimaryButton
        label="View"
        onClick={() => {
          logEvent("view_poa_steps", undefined, { moEngage: true });
          // The address is read at the tap, not when the sheet is drawn. The result is dropped, so
          // a refused link leaves the sheet as it is.
          void openConfiguredLink(remoteConfigString("poa_submission_steps_url"));
        }}
      />
    </section>
  );
}

export const showPoaRequiredSheet = (context: UiContext, logEvent: Log, variant: PoaVariant = "amo") =>
  showAppSheet(context, () => <PoaRequiredSheet variant={variant} logEvent={logEvent} />, {
    label: "PoA Required",
    name: "poa_required",
  });

/**
 * Edits a percentage and a trigger price as a linked pair, where changing either field
 * recalculates the other from ltp. The percentage is a share of the price itself, not a distance
 * from it: at a price of 200, 5 gives a trigger of 10.00.
 */
function TriggerPercentSheet({
  texts,
  ltp,
  onTrigger,
  triggerRule,
}: {
  texts: TriggerTexts;
  /**
   * Fixed when the sheet opens, so later price moves do not shift the pair. It can be 0 before the
   * first price, and the conversions must then still yield no Infinity or NaN.
   */
  ltp: number;
  /**
   * Called for accepted typing in the trigger field only; percentage edits and the step chips
   * reach the caller through the shared texts.
   */
  onTrigger: (text: string) => void;
  triggerRule: NumberTextRule;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  // Both fields start from the shared texts, so reopening with the same object brings back the
  // earlier pair.
  const [percent, setPercentText] = useState(texts.percent);
  const [trigger, setTriggerText] = useState(texts.trigger);
  // Writes the pair to two places on purpose. The shared object is what Apply and
  // showTriggerPercentSheet read, while the state makes the fields redraw; updating just one would
  // lose the edit on closing or leave the old text on screen.
  const set = (p: string, t: string) => {
    texts.percent = p;
    texts.trigger = t;
    setPercentText(p);
    setTriggerText(t);
  };
  // The empty string passes, so the percentage can be cleared; a minus sign or a letter does not.
  const allowed = (text: string) => /^[0-9.]*$/.test(text);
  // Keeps track of a refused trigger text apart from the accepted one, so the field can show what
  // was typed while trigger and texts.trigger stay unchanged.
  const entry = useNumberEntry(triggerRule);
  return (
    <section className="order-sheet" aria-label="Set Trigger Price in Percentage">
      <h2 style={boldTextStyle(theme, { size: 20 })}>Set Trigger Price in Percentage</h2>
      <div className="order-percent-row">
        <SelectableOptionChip
          label="-"
          width={53}
          selected={false}
          onTap={() => {
            // Same step as the "+" chip in the other direction; both fields are replaced together
            // by the returned pair.
            const next = stepPercent(percent, trigger, -1, ltp);
            set(next.percent, next.trigger);
          }}
        />
        <SelectableOptionChip
          label="+"
          width={53}
          selected={false}
          onTap={() => {
            // At a price of 200, a percentage of 5 steps to 6.00 and the trigger follows from
            // 10.00 to 12.00.
            const next = stepPercent(percent, trigger, 1, ltp);
            set(next.percent, next.trigger);
          }}
        />
        <label className="order-percent-field">
          <span className="order-hidden">Trigger percentage</span>
          <input
            inputMode="decimal"
            value={percent}
            onChange={(e) => {
              // Returning without a state change makes the controlled input fall back to its
              // previous text.
              if (!allowed(e.target.value)) return;
              // The percentage is stored exactly as typed and only the trigger is derived, so a
              // half-typed number is not reformatted under the cursor.
              set(e.target.value, triggerFromPercent(e.target.value, ltp));
            }}
          />
          <span style={regularTextStyle(theme, { size: 14, color: 0xff8392a0 })}>%</span>
        </label>
      </div>
      <label className="order-field-label" style={semiBoldMutedTextStyle(theme, { size: 14 })}>
        Trigger Price
        <input
          className="order-trigger-input"
          inputMode="decimal"
          placeholder="Enter trigger price"
          value={entry.shown(trigger)}
          aria-describedby={entry.refusal ? "sheet-trigger-refusal" : undefined}
          onChange={(e) => {
            const text = entry.take(e.target, trigger);
            // Undefined means there is no new trigger to store, so the caller is not told and the
            // pair stays as it was.
            if (text === undefined) return;
            onTrigger(text);
            // Here the trigger keeps the typed text and the percentage is derived: 190 at a price
            // of 200 reads 95.00.
            set(percentFromTrigger(text, ltp), text);
          }}
        />
      </label>
      <NumberRefusalNote id="sheet-trigger-refusal" text={entry.refusal} />
      <PrimaryButton
        label="Apply"
        radius={90}
        // a refused text on show is not the trigger: it is edited back before it applies
        onClick={() => entry.refusal === "" && ui.navigator.pop(texts.trigger)}
      />
    </section>
  );
}

/**
 * The percentage sheet; resolves with the trigger text it leaves (the field's
 * text also when dismissed, as Apply and back do).
 */
export async function showTriggerPercentSheet(
  context: UiContext,
  texts: TriggerTexts,
  ltp: number,
  onTrigger: (text: string) => void,
  triggerRule: NumberTextRule = priceTextRule(""),
): Promise<string> {
  // The builder closes over the caller's texts object itself; passing a copy would cut the edits
  // off from the return below.
  const sheet = () => <TriggerPercentSheet texts={texts} ltp={ltp} onTrigger={onTrigger} triggerRule={triggerRule} />;
  // Waits for the sheet to close and ignores the value it was popped with, since a dismissal
  // brings none.
  await showAppSheet(context, sheet, {
    label: "Set Trigger Price in Percentage",
    name: "trigger_percent",
  });
  // Must be read after the wait, when the object holds the last accepted edit. With no edit it is
  // the text the sheet opened with.
  return texts.trigger;
}

function IntraweekInfoSheet() {
  const theme = useThemeContext();
  const ui = useUiContext();
  // Set once the picture fails to load, which removes the img but keeps the surrounding button, so
  // the tutorial can still be opened.
  const [imageFailed, setImageFailed] = useState(false);
  const image = remoteConfigString("intraweek_tutorial_link");
  // The configured map may hold values of other types; only its strings become bullets, and the
  // keys are not used.
  const bullets = Object.values(getRemoteConfigJsonMap("intraweek_info_details_text")).filter(
    (v): v is string => typeof v === "string",
  );
  const blue = primaryBlueColor(theme);
  return (
    <section className="order-sheet" aria-label="Introducing Intraweek">
      <button type="button" className="order-sheet-close" aria-label="Close" onClick={() => ui.navigator.pop()}>
        <OrderIcon name="assets/icons/cross_icon.svg" size={16} color={cssColor(mainTextColor(theme))} />
      </button>
      <h2 style={boldTextStyle(theme, { size: 24 })}>
        Introducing <span style={{ color: cssColor(blue) }}>Intraweek</span>
      </h2>
      <p style={semiBoldMutedTextStyle(theme, { size: 14, color: mainTextColor(theme) })}>
        {remoteConfigString("intraweek_info_details_title")}
      </p>
      <button
        type="button"
        className="order-intraweek-image"
        aria-label="Intraweek tutorial"
        onClick={() => void openConfiguredLink(remoteConfigString("intraweek_tutorial_youtube_link"))}
      >
        {image !== "" && !imageFailed && parseUrl(image)?.protocol === "https:" && (
          <img src={image} alt="" onError={() => setImageFailed(true)} />
        )}
      </button>
      <ul className="order-bullets" style={mediumMutedTextStyle(theme, { size: 12, color: secondaryTextColor(theme) })}>
        {bullets.map((text) => (
          <li key={text}>{`• ${text}`}</li>
        ))}
      </ul>
      <PrimaryButton label="Got it" radius={8} onClick={() => ui.navigator.pop()} />
    </section>
  );
}

export const showIntraweekInfoSheet = (context: UiContext) =>
  showAppSheet(context, () => <IntraweekInfoSheet />, { label: "Introducing Intraweek", name: "intraweek_info" });

/**
 * Cancel closes the hint, while the settings button only calls openSettings and does not pop the
 * sheet.
 */
function OrderPreferenceHint({ openSettings }: { openSettings: () => void }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <section className="order-sheet" aria-label="Order Preference">
      <h2 style={boldTextStyle(theme, { size: 20 })}>Order Preference</h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>
        Default selections for this screen can be changed from "Settings" -&gt; "Order Preference" screen
      </p>
      <div className="order-hint-buttons">
        <button
          type="button"
          style={{
            ...mediumMutedTextStyle(theme, { size: 16, color: mainTextColor(theme) }),
            background: cssColor(dividerColor(theme)),
          }}
          onClick={() => ui.navigator.pop()}
        >
          Cancel
        </button>
        <button
          type="button"
          style={{
            ...mediumMutedTextStyle(theme, { size: 16, color: whiteColor }),
            background: cssColor(PRIMARY_BUTTON),
          }}
          onClick={openSettings}
        >
          Go To Settings
        </button>
      </div>
    </section>
  );
}

/** The hint behind the header's info icon: where the form's defaults are set. */
export function showOrderPreferenceHint(context: UiContext, logEvent: Log) {
  logEvent("order_pref_hint");
  // the settings screen opens over the sheet, which stays beneath it
  return showAppSheet(
    context,
    () => <OrderPreferenceHint openSettings={() => void context.navigator.pushNamed("settings")} />,
    { label: "Order Preference", name: "order_preference_hint" },
  );
}

function OrderTypesInfo() {
  const theme = useThemeContext();
  const text = regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) });
  return (
    <section className="order-sheet" aria-label="Order types">
      <h2 style={boldTextStyle(theme, { size: 20 })}>Order types</h2>
      <p style={text}>
        GTT-L: a good-till-triggered order that places a limit order when its trigger price is reached.
      </p>
      <p style={text}>GTT-M: the same, placing a market order when triggered.</p>
      <p style={text}>Iceberg: a large order sent to the exchange in smaller legs, one after another.</p>
    </section>
  );
}

/**
 * The body can be replaced by the caller; the event, label and name stay the same whichever body
 * is shown.
 */
export function showOrderTypeInfoSheet(
  context: UiContext,
  logEvent: Log,
  body: () => ReactNode = () => <OrderTypesInfo />,
) {
  logEvent("regular_gtt_type_hint");
  return showAppSheet(context, body, { label: "Order types", name: "order_types_info" });
}
