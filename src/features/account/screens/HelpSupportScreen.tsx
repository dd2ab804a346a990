/*
 * Draws the support menu and wires each button to one of four exits: an in-app web page, a token
 * page of the dashboard, the freeze sheet, or a link handed to the platform. The tile and contact
 * helpers wrap their action the same way, logging an analytics event first and acting second. Web
 * addresses and phone numbers come from remote config under string keys. The only state is the app
 * version, loaded once after mounting and shown at the foot.
 */
import { useEffect, useState } from "react";
import { locator } from "../../../core/locator";
import { useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { briselDashboardPage } from "../../../lib/config/brokerLinks";
import { buildSettings } from "../../../lib/config/buildSettings";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { CapacitorDeviceInfo, DeviceInfo } from "../../../platform/deviceInfo";
import { launchExternalUrl } from "../../../platform/externalUrl";
import { AppIcon } from "../../../ui/icons";
import { showAppSheet } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { openTokenPage } from "../notices/noticeLinks";
import { openWhatsAppSupportChat } from "../whatsAppSupportChat";
import { AccountFreezeSheet, mailDraftLink } from "../widgets/AccountFreezeSheet";
import { SettingsFrame } from "../widgets/SettingsFrame";
import "./helpSupport.css";

export { openWhatsAppSupportChat, whatsAppSupportLink } from "../whatsAppSupportChat";

// a link that cannot open is reported by the launcher; the screen shows nothing further
const openOutside = (link: string) => void launchExternalUrl(link).catch(() => undefined);

/**
 * Logs its event itself, so a caller that also passes an event name would count the tap twice; the
 * contact row below passes "" for that reason.
 */
export function mailSupport(): void {
  logAnalyticsEvent("mail_us");
  openOutside(mailDraftLink(buildSettings.supportMailAddress()));
}

/**
 * The promise of the pushed route is dropped with void, since nothing here waits for the web page
 * to close.
 */
const webPage = (context: UiContext, url: string) => void context.navigator.pushNamed("/app_web_view", { url });

/** The FAQs, the legal and contact pages, account closure and freeze, and the four contact buttons. */
export function HelpSupportScreen() {
  const context = useUiContext();
  // Stays empty while the lookup runs and also when it fails, so the footer then reads just "v";
  // an answer of "3.4.1" turns it into "v3.4.1".
  const [version, setVersion] = useState("");
  // The empty dependency list makes this run on mount and not again on each render, so setting the
  // version does not start another lookup.
  useEffect(() => {
    let live = true;
    // A registered DeviceInfo wins, which lets tests supply their own; without one the Capacitor
    // implementation is created on the spot.
    const info = locator.maybeGet(DeviceInfo) ?? new CapacitorDeviceInfo();
    void info
      .details()
      .then((d) => live && setVersion(d.appVersion))
      .catch(() => undefined);
    // Clearing the flag on unmount makes a late answer stop at "live &&", so the state of a closed
    // screen is not set.
    return () => {
      live = false;
    };
  }, []);
  // The title doubles as the React key, so two tiles in the list must not share one. An empty
  // event name means that nothing is logged.
  const tile = (title: string, event: string, act: () => void) => (
    <li key={title}>
      <button
        type="button"
        className="help-tile"
        onClick={() => {
          if (event !== "") logAnalyticsEvent(event);
          act();
        }}
      >
        <span>{title}</span>
        <AppIcon name="assets/icons/arrow_right.svg" size={16} />
      </button>
    </li>
  );
  // Returns a handler instead of opening anything. The config key is read when the handler runs,
  // so a value activated after the screen was drawn is still picked up on the next tap.
  const page = (key: string) => () => webPage(context, remoteConfigString(key));
  const contact = (title: string, event: string, act: () => void) => (
    <button
      type="button"
      className="help-contact"
      onClick={() => {
        // "Mail Us" logs its own event
        if (event !== "") logAnalyticsEvent(event);
        act();
      }}
    >
      {title}
    </button>
  );
  return (
    <SettingsFrame title="Help & Support">
      <button
        type="button"
        className="help-faq"
        onClick={() => {
          logAnalyticsEvent("read_faq");
          // page() only builds the handler, hence the second pair of brackets that runs it.
          page("faq_url")();
        }}
      >
        <AppIcon name="assets/icons/question_circle.svg" size={32} />
        <span className="help-faq-texts">
          <strong>FAQs</strong>
          <span>Get answer of commonly asked questions,ask new questions</span>
        </span>
        <AppIcon name="assets/icons/arrow_right.svg" size={16} />
      </button>
      <ul className="help-tiles">
        {tile("Terms and Conditions", "read_tnc", page("morvel_term_condition_url"))}
        {tile("Privacy Policy", "read_policy", page("morvel_privacy_policy_url"))}
        {tile("Contact Us", "contact_us", page("contact_us_url"))}
        {tile("Online Dispute Resolution portal", "sebi_odr", page("sebi_odr_url"))}
        {tile("Account Closure", "account_closure_tap", () =>
          openTokenPage(context, briselDashboardPage("account_close", currentLoginUser.user?.ssoToken ?? "")),
        )}
        {tile(
          "Account Freeze/Unfreeze",
          "account_freeze_unfreeze_tap",
          () => void showAppSheet(context, () => <AccountFreezeSheet />, { label: "Account Freeze/Unfreeze" }),
        )}
      </ul>
      <hr className="settings-divider" />
      <section className="help-support" aria-labelledby="help-support-title">
        <AppIcon name="assets/images/customer_support.svg" size={56} />
        <h2 id="help-support-title">Customer Support</h2>
        <p>We are always ready to help. Send mail to us or call us</p>
        <div className="help-contacts">
          {contact("Call Us", "call_us", () => openOutside(`tel:${remoteConfigString("help_support_number")}`))}
          {contact("Mail Us", "", mailSupport)}
          {contact("Call & Trade", "call_n_trade", () => openOutside(`tel:${remoteConfigString("call_trade_number")}`))}
          {contact("Whatsapp Us", "whatsapp_us", () => openWhatsAppSupportChat(context))}
        </div>
      </section>
      <p className="help-version">v{version}</p>
    </SettingsFrame>
  );
}
