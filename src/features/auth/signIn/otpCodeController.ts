import { ChangeNotifier } from "../../../core/changeNotifier";

/**
 * The code typed in the code step, shared by the code field, Paste, Clear
 * and the sign-in sequence, which empties it when a new code is asked for.
 */
export class OtpCodeController extends ChangeNotifier {
  private value = "";

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** The one controller of the app's code steps. */
export const otpCodeController = new OtpCodeController();
