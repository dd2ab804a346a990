import { Bloc, copyWith } from "../../../core/bloc";
import { Emitter } from "../../../core/emitter";
import { locator } from "../../../core/locator";
import type { Notice } from "../../../ui/widgets";
import { SelectSearchedScripEvent } from "../../instrument";
import {
  AddAlertEvent,
  AlertEditModeChanged,
  type AlertRoute,
  AlertScripChanged,
  AlertScripKnownChanged,
  AlertSelected,
  AlertValuesChanged,
  ChangeAlertValueEvent,
  DeleteAlertEvent,
  EditAlertEvent,
  GetAllAlertEvent,
  ModifyAlertEvent,
  type PriceAlertEvent,
  PriceAlertHandlers,
  RequestAlertFormPrefillEvent,
  SetAlertBasketIdEvent,
} from "./priceAlertEvents";
import { initialPriceAlertState, type PriceAlertState } from "./priceAlertState";

export type PriceAlertBlocOptions = Readonly<{
  basketId?: number;
  isFromBasketToAlert?: boolean;
  /** The request handlers; by default those registered once the alert code has loaded. */
  alerts?: PriceAlertHandlers;
}>;

/**
 * The state holder of the alert screens (the form, the list, the basket picker of an alert): one per route,
 * closed with it, plus the app's own that loads the alerts after sign-in.
 */
export class PriceAlertBloc extends Bloc<PriceAlertEvent | SelectSearchedScripEvent, PriceAlertState> {
  readonly basketId: number | undefined;
  readonly isFromBasketToAlert: boolean;
  readonly notices = new Emitter<Notice>();
  readonly routes = new Emitter<AlertRoute>();

  constructor(options: PriceAlertBlocOptions = {}) {
    super(initialPriceAlertState);
    this.basketId = options.basketId;
    this.isFromBasketToAlert = options.isFromBasketToAlert ?? false;
    this.on(AlertValuesChanged, (e, emit) => emit(copyWith(this.state, e.values)));
    this.on(AlertScripKnownChanged, (e, emit) => emit(copyWith(this.state, { isScripKnown: e.known })));
    // a scrip without a name or text is cleared, not kept from the last alert
    this.on(AlertScripChanged, (e, emit) =>
      emit({
        ...this.state,
        alertScripName: e.scripName,
        alertScripToken: e.scripToken,
        alertSegmentId: e.segmentId,
        alertText: e.text,
      }),
    );
    this.on(AlertEditModeChanged, (e, emit) => emit(copyWith(this.state, { isEditAlert: e.isEdit })));
    this.on(AlertSelected, (e, emit) => emit({ ...this.state, selectedAlert: e.alert }));
    this.on(SelectSearchedScripEvent, (e, emit) => emit(copyWith(this.state, { selectedUnderlying: e.scrip })));
    // an alert request before the alert code has loaded changes nothing
    const handlers = (): PriceAlertHandlers | undefined => options.alerts ?? locator.maybeGet(PriceAlertHandlers);
    this.on(GetAllAlertEvent, (e, emit) => handlers()?.mapGetAllAlertEvent(this, e, emit));
    this.on(AddAlertEvent, (e, emit) => handlers()?.mapAddAlertEvent(this, e, emit));
    this.on(EditAlertEvent, (e, emit) => handlers()?.mapEditAlertEvent(this, e, emit));
    this.on(DeleteAlertEvent, (e, emit) => handlers()?.mapDeleteAlertEvent(this, e, emit));
    this.on(ModifyAlertEvent, (e, emit) => handlers()?.mapModifyAlertEvent(this, e, emit));
    this.on(ChangeAlertValueEvent, (e, emit) => handlers()?.mapAlertFormFieldEvent(this, e, emit));
    this.on(SetAlertBasketIdEvent, (e, emit) => emit({ ...this.state, basketId: e.basketId }));
    this.on(RequestAlertFormPrefillEvent, (_, emit) => emit({ ...this.state, alertFormPrefill: true }));
  }

  override close(): void {
    super.close();
    this.notices.clear();
    this.routes.clear();
  }
}
