/** The bloc keeps its data in fields; a state names only what is going on. */
export type OrderTagsStateKind =
  | "OrderTagsInitialState"
  | "OrderTagsLoadingState"
  | "OrderTagsUpdatedState"
  | "OrderTagsErrorState"
  | "OrderTagUpdatingState"
  | "OrderTagDeletingState";

/** `seq` makes every emission new, so listeners hear a state of the same kind twice. */
export type OrderTagsState = Readonly<{ kind: OrderTagsStateKind; seq: number }>;

export const initialOrderTagsState: OrderTagsState = { kind: "OrderTagsInitialState", seq: 0 };
