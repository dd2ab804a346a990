/*
 * Renders the bodies of the account notices: KRA status, trading disclaimers, margin trading
 * information and the DDPI prompt. The titled ones wrap their content in the shared `Notice`
 * shell, and the risk disclosures are a block nested inside the square-off disclaimer. The
 * components hold no state: page position and visibility come in as props, and button presses go
 * out through callbacks, so the caller closes the sheet or moves to the next page. Configured
 * texts come through `read` and outside links go through `open`; a caller that passes neither gets
 * remote config and the external launcher.
 */
import type { ReactNode } from "react";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { NOTICE_SETTINGS, supportPhone } from "./noticeLinks";
import "./notices.css";

/** The SEBI study's four findings on F&O traders, in this order. */
export const SEBI_RISK_DISCLOSURES = [
  "9 out of 10 individual traders in equity Future and Options Segment, incurred net losses.",
  "On an average, loss makers registered net trading loss close to ₹ 50,000.",
  "Over and above the net trading losses incurred, loss makers expended an additional 28% of net trading losses as transactions costs.",
  "Those making net trading profits, incurred between 15% to 50% of such profits as transaction cost.",
] as const;

/**
 * Shown in this order, numbered from 1 at render. Each string is also its React key, so two
 * entries must not be equal.
 */
export const DDPI_BENEFITS = [
  "Simplify stock transfer process to Tarvix for settlement",
  "Skip eDIS pin process everyday while selling.",
  "Activate MTF(Pay Later)-Get Funding to Buy Stocks",
] as const;

/**
 * The `unknown` result lets both plain and promise-returning openers fit. The click handlers
 * discard it with `void`, so nothing here waits for a link to open.
 */
type Open = (url: string) => unknown;
const openOutside: Open = (url) => launchExternalUrl(url);

/** Two dots, the current page's in the secondary text colour. */
export function PageDots({ current }: { current: 1 | 2 }) {
  // The two spans have no text, so the `img` role and its label are what a screen reader
  // announces. The `1 | 2` type leaves exactly one dot marked as current.
  return (
    <div className="notice-dots" role="img" aria-label={`Page ${current} of 2`}>
      <span className={current === 1 ? "notice-dot current" : "notice-dot"} />
      <span className={current === 2 ? "notice-dot current" : "notice-dot"} />
    </div>
  );
}

function NoticeButton({
  label,
  onClick,
  outlined = false,
}: {
  label: string;
  onClick: () => void;
  outlined?: boolean;
}) {
  // `type="button"` keeps a press from submitting a surrounding form. `outlined` replaces the
  // `filled` class rather than adding to it.
  return (
    <button
      type="button"
      className={outlined ? "app-button notice-button outlined" : "app-button filled notice-button"}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/**
 * `label` names the section for assistive technology and falls back to the title only when it is
 * absent; an empty string would be kept. The title is the notice's one level-2 heading, and nested
 * blocks use level 3, so a lookup by level finds the title alone.
 */
function Notice({ title, children, label }: { title: string; children: ReactNode; label?: string }) {
  return (
    <section className="notice" aria-label={label ?? title}>
      <h2 className="notice-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The mail address is a constant, but the phone number is read on each call, so a changed config
 * value appears at the next render.
 */
const assistance = (read: (key: string) => string) =>
  `For further assistance, contact Tarvix support at ${NOTICE_SETTINGS.supportMail} or call ${supportPhone(read)}.`;

/**
 * Shared by both KRA notices. `open` matters only to the on-hold one, since the rejected notice
 * has no links.
 */
export type KraNoticeProps = Readonly<{ onNext: () => void; read?: (key: string) => string; open?: Open }>;

/**
 * Page 1 of the two-page sheet. `onNext` only reports the press; the parent must then render the
 * disclaimer in its place.
 */
export function KraRejectedNotice({ onNext, read = remoteConfigString }: KraNoticeProps) {
  return (
    <Notice title="KRA Rejected">
      <p className="notice-body">
        Your KRA application has been rejected. Please check the relevant KRA portal for the reason.
        <br />
        <br />
        {assistance(read)}
      </p>
      <PageDots current={1} />
      <NoticeButton label="Next" onClick={onNext} />
    </Notice>
  );
}

/**
 * The visible text of the portal buttons is the same, so each `aria-label` adds the portal's name.
 * That name is also the row's key and must stay unique.
 */
export function KraOnHoldNotice({ onNext, read = remoteConfigString, open = openOutside }: KraNoticeProps) {
  return (
    <Notice title="KRA on Hold">
      <p className="notice-body">
        Your KRA is on hold. Please visit the respective KRA portal to validate your mobile and email address. If you
        need to change your mobile number or email, visit {NOTICE_SETTINGS.briselWebAddress} and update your
        information.
      </p>
      <ul className="notice-kra-rows">
        {NOTICE_SETTINGS.kraPortals.map(([name, url]) => (
          <li key={name}>
            {name} -{" "}
            <button
              type="button"
              className="notice-click-here"
              aria-label={`${name} Click Here`}
              onClick={() => void open(url)}
            >
              Click Here
            </button>
          </li>
        ))}
      </ul>
      <p className="notice-body">{assistance(read)}</p>
      <PageDots current={1} />
      <NoticeButton label="Next" onClick={onNext} />
    </Notice>
  );
}

/**
 * The link's address is read from config on the press, not at render, so it is the value current
 * at that moment. The dots, when asked for, mark page 2, because the KRA notice comes first.
 */
export function RiskDisclosuresBlock({
  pageDots,
  read = remoteConfigString,
  open = openOutside,
}: Readonly<{ pageDots: boolean; read?: (key: string) => string; open?: Open }>) {
  // Numbers are written as text from the index, so index 0 gives "1.". The spaces after it sit in
  // a string expression because JSX drops whitespace at the end of a line.
  return (
    <div className="notice-risk">
      <h3>SEBI Risk disclosures</h3>
      <ol className="notice-risk-items">
        {SEBI_RISK_DISCLOSURES.map((item, i) => (
          <li key={item}>
            {i + 1}.{"   "}
            {item}
          </li>
        ))}
      </ol>
      <button type="button" className="notice-know-more" onClick={() => void open(read("risk_disclosures_url"))}>
        Tap to know more
      </button>
      {pageDots && <PageDots current={2} />}
    </div>
  );
}

export const EQUITY_SQUARE_OFF_TEXT =
  "System will auto square off the intraday positions if MTM loss is more than 80 % of your available funds. ";
/**
 * Built from the equity text, so an edit there changes both disclaimers.
 */
export const DERIVATIVE_SQUARE_OFF_TEXT = `Derivative contracts are highly volatile in nature, please trade with caution. ${EQUITY_SQUARE_OFF_TEXT}`;

/**
 * `equity` picks the text and also drops the risk block, and `pageDots` with it. `hideText`
 * removes only the paragraph, so with both set just the title and button remain. `read` and `open`
 * have no defaults here: passed on as undefined, they take those of `RiskDisclosuresBlock`.
 */
export function AutoSquareOffDisclaimer({
  equity,
  hideText,
  pageDots,
  onClose,
  read,
  open,
}: Readonly<{
  equity: boolean;
  hideText: boolean;
  pageDots: boolean;
  onClose: () => void;
  read?: (key: string) => string;
  open?: Open;
}>) {
  return (
    <Notice title="Disclaimer">
      {!hideText && <p className="notice-body">{equity ? EQUITY_SQUARE_OFF_TEXT : DERIVATIVE_SQUARE_OFF_TEXT}</p>}
      {!equity && <RiskDisclosuresBlock pageDots={pageDots} read={read} open={open} />}
      <NoticeButton label="Ok, got it!" onClick={onClose} />
    </Notice>
  );
}

/**
 * `onKnowMore` does not imply `onClose`: the caller closes the sheet itself before it opens the
 * page, as `openNoticeSheet` does. With `knowMoreOn` false only the closing button is left.
 */
export function PayLaterDisclaimerSheet({
  onClose,
  onKnowMore,
  read = remoteConfigString,
  knowMoreOn,
}: Readonly<{ onClose: () => void; onKnowMore: () => void; read?: (key: string) => string; knowMoreOn: boolean }>) {
  return (
    <Notice title="Disclaimer">
      <p className="notice-body centred">{read("pay_later_disclaimer_text")}</p>
      <div className="notice-button-row">
        <NoticeButton label="Ok, got it!" outlined onClick={onClose} />
        {knowMoreOn && <NoticeButton label="Know more" onClick={onKnowMore} />}
      </div>
    </Notice>
  );
}

/**
 * Has no leading slash because `helpCentreBase` already ends in one.
 */
export const MTF_ARTICLE_PATH = "support/solutions/articles/21000003243-pay-later-margin-trading-facility-mtf-";

/**
 * Following the link does not call `onClose`, so the sheet stays until its own button or the host
 * closes it.
 */
export function MtfInfoSheet({
  onClose,
  read = remoteConfigString,
  open = openOutside,
}: Readonly<{ onClose: () => void; read?: (key: string) => string; open?: Open }>) {
  return (
    <Notice title="Margin Trading Facility (MTF)">
      <p className="notice-body justified small">{read("mtf_info")}</p>
      <button
        type="button"
        className="notice-tap-to"
        onClick={() => void open(`${NOTICE_SETTINGS.helpCentreBase}${MTF_ARTICLE_PATH}`)}
      >
        Tap to<span className="notice-accent"> Know more</span>
      </button>
      <NoticeButton label="Ok, got it!" onClick={onClose} />
    </Notice>
  );
}

export const DDPI_REQUIRED_TEXT =
  "DDPI is required to place order in equity segment. DDPI process is completely online and takes less than 30 seconds to complete. Please complete the DDPI process online by taping below link. ";

/**
 * `required` swaps only the text: one paragraph when DDPI blocks the order, otherwise the numbered
 * benefits. The button is the same in both cases, and closing the sheet is left to `onActivate`.
 */
export function DdpiRequiredSheetBody({
  required,
  onActivate,
}: Readonly<{ required: boolean; onActivate: () => void }>) {
  return (
    <Notice title="Complete DDPI, Save Time">
      {required ? (
        <p className="notice-body centred" style={{ marginBottom: 16 }}>
          {DDPI_REQUIRED_TEXT}
        </p>
      ) : (
        <>
          <p className="notice-body">Enable DDPI to:</p>
          <ol className="notice-ddpi-benefits">
            {DDPI_BENEFITS.map((benefit, i) => (
              <li key={benefit}>
                {i + 1}.{benefit}
              </li>
            ))}
          </ol>
        </>
      )}
      <NoticeButton label="Activate DDPI" onClick={onActivate} />
    </Notice>
  );
}
