export type GttTitleForm = Readonly<{ transactionType: string; triggerType: string; segmentId: number }>;

const isOco = (text: string | undefined) => (text ?? "").toUpperCase() === "OCO";

/** A buy OCO on NSE_EQ chases its stop and waits for its target. */
const isBuyOcoOnEquity = (f: GttTitleForm) => f.transactionType === "BUY" && isOco(f.triggerType) && f.segmentId === 1;

/** Whether the GTT order being modified is an OCO one. */
export const isOcoModify = (isModify: boolean, gttOrder: Readonly<{ trigger_type?: string }> | undefined) =>
  isModify && isOco(gttOrder?.trigger_type);

export const gttStopLossSectionTitle = (f: GttTitleForm) => (isBuyOcoOnEquity(f) ? "Stop Chase" : "Stop Loss");

/** The second leg's title, or undefined when the form has no second leg. */
export function gttTargetSectionTitle(f: GttTitleForm, isModify: boolean, ocoModify: boolean): string | undefined {
  if (!((isOco(f.triggerType) && !isModify) || ocoModify)) return undefined;
  return isBuyOcoOnEquity(f) ? "Wait Till" : "Target";
}
