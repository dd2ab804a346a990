/*
 * Wraps the children in the scroll box the caller holds by ref; one pull hook supplies the box's
 * handlers, the indicator's state and the style by which the content follows the pull.
 */
import type { ReactNode } from "react";
import { PullRefreshIndicator, usePullToRefresh } from "../../../ui/widgets";

/** A list that reloads when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
}: Readonly<{ onRefresh: () => unknown; children: ReactNode; scrollRef: React.RefObject<HTMLDivElement | null> }>) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div ref={scrollRef} className="order-tab-scroll" {...pull.handlers}>
      <PullRefreshIndicator refreshing={pull.refreshing} pulled={pull.pulled} />
      <div style={pull.followStyle}>{children}</div>
    </div>
  );
}
