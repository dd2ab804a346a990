import { buildSettings } from "../../../lib/config/buildSettings";
import { remoteConfig } from "../../../lib/config/remoteConfig";
import { launchExternalUrl } from "../../../platform/externalUrl";
import "./accountNotices.css";

/** A new mail to one address with an empty subject and body. */
export const mailDraftLink = (address: string) => `mailto:${address}?subject=&body=`;

// a link that cannot open is reported by the launcher
const open = (link: string) => void launchExternalUrl(link).catch(() => undefined);

/** How to ask the broker to freeze or unfreeze trading: a call or a mail from the registered contact. */
export function AccountFreezeSheet() {
  // an empty number is shown and dialled as it is ("tel:" alone), not replaced by the built-in one
  const number = remoteConfig.getValue("stop_trade_number")?.text ?? "";
  const mail = buildSettings.stopTradeMailAddress();
  const call = () => open(`tel:${number}`);
  const write = () => open(mailDraftLink(mail));
  return (
    <div className="freeze-sheet">
      <h2>Account Freeze/Unfreeze</h2>
      <p>
        You can freeze/unfreeze your account by sending mail to{" "}
        <button type="button" className="freeze-link" onClick={write}>
          '{mail}'
        </button>{" "}
        or by calling our support number{" "}
        <button type="button" className="freeze-link" onClick={call}>
          {number}
        </button>{" "}
        from your registered email ID or phone number.
      </p>
      <div className="freeze-buttons">
        <button type="button" className="freeze-call" onClick={call}>
          Call Us
        </button>
        <button type="button" className="freeze-mail" onClick={write}>
          Mail Us
        </button>
      </div>
    </div>
  );
}
