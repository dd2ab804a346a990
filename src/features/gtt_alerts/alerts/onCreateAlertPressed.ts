import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { showAppSnackBar } from "../../../ui/widgets";
import type { PriceAlert } from "../models/priceAlert";
import { AddAlertEvent, ModifyAlertEvent, type PriceAlertBloc } from "../state";
import { checkAlertUserInputs } from "./alertValues";

export type CreateAlertPress = Readonly<{
  bloc: Pick<PriceAlertBloc, "state" | "add">;
  context: UiContext;
  /** The alert given to the screen (edit mode), or none. */
  alert: PriceAlert | undefined;
  /** Runs every field's check; false when one fails. */
  validate: () => boolean;
  logEvent?: (name: string, options: Readonly<{ moEngage: boolean }>) => void;
}>;

/**
 * The form's create button: the field checks, then the price rules, then the
 * create (or, editing, the modify). Settles once the bloc has its answer, so
 * the button's guard holds until then.
 */
export async function onCreateAlertPressed(p: CreateAlertPress): Promise<void> {
  if (!p.validate()) return;
  const broken = checkAlertUserInputs(p.bloc.state);
  if (broken !== "") {
    showAppSnackBar(p.context, broken, { isError: true, isFloating: true });
    return;
  }
  (p.logEvent ?? ((name, options) => logAnalyticsEvent(name, undefined, options)))("create_alert", { moEngage: true });
  await p.bloc.add(
    p.bloc.state.isEditAlert ? new ModifyAlertEvent(p.context, p.alert, true, false) : new AddAlertEvent(p.context),
  );
}
