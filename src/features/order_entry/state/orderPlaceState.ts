/** The form's states carry no data: each tells the screen to rebuild from the bloc's fields. */
export type OrderFormStateKind =
  "OrderFormInitialState" | "OrderFormUpdatingState" | "OrderFormUpdatedState" | "OrderFormRefreshState";

/** `seq` makes every emitted state new, so two updates in a row both reach the screen. */
export type OrderFormState = Readonly<{ kind: OrderFormStateKind; seq: number }>;

export const initialOrderFormState: OrderFormState = { kind: "OrderFormInitialState", seq: 0 };
