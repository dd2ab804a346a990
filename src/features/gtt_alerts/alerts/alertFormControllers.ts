import { ChangeNotifier } from "../../../core/changeNotifier";
import { locator } from "../../../core/locator";
import { AlertFormTexts } from "../../basket";

/** One shared text of the price-alert form and where its cursor stands. */
export class AlertTextController extends ChangeNotifier {
  text = "";
  cursor = 0;
  /** Why the field shows a text it does not take ("" when it does): the form is not sent meanwhile. */
  refusal = "";

  setText(text: string, cursor = text.length): void {
    if (text === this.text && cursor === this.cursor) return;
    this.text = text;
    this.cursor = cursor;
    this.notifyListeners();
  }
}

/** The four texts of the price-alert form, shared by every field and kept across screens. */
export class AlertFormControllers extends AlertFormTexts {
  readonly alertNameController = new AlertTextController();
  readonly alertValueController = new AlertTextController();
  readonly alertPercentController = new AlertTextController();
  readonly alertNoteController = new AlertTextController();

  /** Kind 0 the name, 1 the rupee value, 2 the percentage; the note for any other. */
  of(kind: number): AlertTextController {
    if (kind === 0) return this.alertNameController;
    if (kind === 1) return this.alertValueController;
    if (kind === 2) return this.alertPercentController;
    return this.alertNoteController;
  }

  clearAlertFormControllers(): void {
    for (const c of [
      this.alertNameController,
      this.alertValueController,
      this.alertPercentController,
      this.alertNoteController,
    ]) {
      c.refusal = "";
      c.setText("", 0);
    }
  }
}

/** The app's holder, made at its first use; the tools notifier empties it through `AlertFormTexts`. */
export function alertFormControllers(): AlertFormControllers {
  const held = locator.maybeGet(AlertFormControllers);
  if (held) return held;
  const made = locator.register(AlertFormControllers, new AlertFormControllers());
  locator.register(AlertFormTexts, made);
  return made;
}
