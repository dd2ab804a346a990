import { ChangeNotifier } from "../../../core/changeNotifier";
import { locator } from "../../../core/locator";

/** The contacts search field's text: one for the app, so the referral screens can empty it. */
export class ContactSearchText extends ChangeNotifier {
  text = "";

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

/** The app's holder, made at its first use. */
export const contactSearchText = (): ContactSearchText =>
  locator.maybeGet(ContactSearchText) ?? locator.register(ContactSearchText, new ContactSearchText());
