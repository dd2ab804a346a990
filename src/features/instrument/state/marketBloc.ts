import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import { debugLog } from "../../../core/debugLog";
import { Emitter } from "../../../core/emitter";
import { refreshStockDetailPromptFlag } from "../../home";
import { initialMarketState, type MarketState } from "./marketState";

/** Copies the given fields into the state (the market screens' plain value changes). */
export class MarketValuesChanged {
  readonly tag = "marketValuesChanged";
  constructor(readonly values: Partial<MarketState>) {}
}
/** Sent where a screen needs the bloc to exist and nothing more. */
export class MarketNothingHappened {
  readonly tag = "marketNothingHappened";
}
export class AlertScripKnownChanged {
  readonly tag = "alertScripKnownChanged";
  constructor(readonly known: boolean) {}
}
export class AlertScripChanged {
  readonly tag = "alertScripChanged";
  constructor(
    readonly scripName: string | undefined,
    readonly scripToken: number,
    readonly segmentId: number,
    readonly text: string | undefined,
  ) {}
}
export class AlertEditModeChanged {
  readonly tag = "alertEditModeChanged";
  constructor(readonly isEdit: boolean) {}
}
export class AlertSelected {
  readonly tag = "alertSelected";
  constructor(readonly alert: unknown) {}
}

export type MarketEvent =
  | MarketValuesChanged
  | MarketNothingHappened
  | AlertScripKnownChanged
  | AlertScripChanged
  | AlertEditModeChanged
  | AlertSelected;

export type MarketBlocOptions = Readonly<{
  strategies?: readonly unknown[];
  basketId?: number;
  isFromBasketToAlert?: boolean;
  /** Kept as given; its meaning comes with the handlers that read it. */
  extra?: unknown;
  /** Where the stock-details notice's flag comes from; the app's stored dismiss time by default. */
  promptFlag?: (apply: (dismissedRecently: boolean) => void) => Promise<void>;
}>;

/**
 * The state holder of the market screens: one per screen that needs it,
 * closed with the screen, plus the root's app-wide one.
 */
export class MarketBloc extends Bloc<MarketEvent, MarketState> {
  readonly basketId: number | undefined;
  readonly isFromBasketToAlert: boolean;
  readonly extra: unknown;
  readonly newsStream = new Emitter<readonly unknown[] | undefined>();
  readonly chartPointsStream = new Emitter<readonly unknown[]>();
  readonly recordStream = new Emitter<unknown>();
  readonly alertsStream = new Emitter<readonly unknown[]>();
  /** True while the stock-details notice was dismissed within its window. */
  stockDetailPromptDismissed = false;

  constructor(options: MarketBlocOptions = {}) {
    super(initialMarketState(options.strategies ?? []));
    this.basketId = options.basketId;
    this.isFromBasketToAlert = options.isFromBasketToAlert ?? false;
    this.extra = options.extra;
    void (options.promptFlag ?? refreshStockDetailPromptFlag)((dismissed) => {
      this.stockDetailPromptDismissed = dismissed;
    }).catch((error: unknown) => debugLog("amt MarketBloc prompt flag catch", String(error)));
    // the handlers in their fixed order; the market features register theirs after these
    this.on(MarketValuesChanged, this.mapMarketValuesChanged);
    this.on(MarketNothingHappened, () => {});
    this.on(AlertScripKnownChanged, (e, emit) => emit(copyWith(this.state, { isScripKnown: e.known })));
    this.on(AlertScripChanged, this.mapAlertScripChanged);
    this.on(AlertEditModeChanged, (e, emit) => emit(copyWith(this.state, { isEditAlert: e.isEdit })));
    this.on(AlertSelected, (e, emit) => emit({ ...this.state, selectedAlert: e.alert }));
  }

  mapMarketValuesChanged = (event: MarketValuesChanged, emit: Emit<MarketState>) => {
    emit(copyWith(this.state, event.values));
  };

  mapAlertScripChanged = (event: AlertScripChanged, emit: Emit<MarketState>) => {
    // a scrip without a name or text is cleared, not kept from the last alert
    emit({
      ...this.state,
      alertScripName: event.scripName,
      alertScripToken: event.scripToken,
      alertSegmentId: event.segmentId,
      alertText: event.text,
    });
  };
}
export { initialMarketState, type MarketState } from "./marketState";
