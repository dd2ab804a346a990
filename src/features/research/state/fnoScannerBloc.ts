import { Bloc, copyWith } from "../../../core/bloc";
import { currentLoginUser } from "../../auth";
import { MarketRepository } from "../../instrument";
import {
  FetchFoScannerEvent,
  FetchLatestOiEvent,
  type FnoEvent,
  type FnoHandlerContext,
  type FnoHandlerDeps,
  type FnoScannerState,
  initialFnoScannerState,
  mapGetFNOScannerEvent,
  mapGetLatestOiEvent,
  SelectScannerCategoryEvent,
  SelectScannerIndexEvent,
  SelectScannerScopeEvent,
} from "./fnoScannerEvents";

/** Copies the given fields into the state (a test's set-up). */
export class FnoScannerValuesChanged {
  readonly tag = "fnoScannerValuesChanged";
  constructor(readonly values: Partial<FnoScannerState>) {}
}

export type FnoScannerBlocOptions = Readonly<{
  /** The session's access token at the time of a request; the signed-in client's by default. */
  accessToken?: () => string;
  /** The F&O scanner's requests, state and disclaimer; the app's own by default. */
  fno?: FnoHandlerDeps;
}>;

/** The state holder of the F&O scanner and its filter sheet: one per screen, closed with it. */
export class FnoScannerBloc extends Bloc<FnoEvent | FnoScannerValuesChanged, FnoScannerState> {
  constructor(options: FnoScannerBlocOptions = {}) {
    super(initialFnoScannerState);
    const deps = options.fno ?? {};
    const repository = deps.repository ?? new MarketRepository();
    const ctx: FnoHandlerContext = {
      state: () => this.state,
      token: () => (options.accessToken ?? (() => currentLoginUser.sessionId))(),
      deps,
      repository: () => repository,
    };
    this.on(FnoScannerValuesChanged, (e, emit) => emit(copyWith(this.state, e.values)));
    this.on(FetchLatestOiEvent, (e, emit) => mapGetLatestOiEvent(ctx, e, emit));
    this.on(FetchFoScannerEvent, (e, emit) => mapGetFNOScannerEvent(ctx, e, emit));
    this.on(SelectScannerCategoryEvent, (e, emit) => emit(copyWith(this.state, { scannerCategory: e.category })));
    this.on(SelectScannerScopeEvent, (e, emit) => emit(copyWith(this.state, { scannerScope: e.scope })));
    this.on(SelectScannerIndexEvent, (e, emit) => emit(copyWith(this.state, { scannerIndex: e.index })));
  }
}
