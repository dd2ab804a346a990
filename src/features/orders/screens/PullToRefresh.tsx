import { type ReactNode, useRef } from "react";

const PULL_PX = 60;

/** A list that reloads when pulled down from its top. */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
}: Readonly<{ onRefresh: () => void; children: ReactNode; scrollRef: React.RefObject<HTMLDivElement | null> }>) {
  const start = useRef<number | undefined>(undefined);
  return (
    <div
      ref={scrollRef}
      className="order-tab-scroll"
      onTouchStart={(e) => {
        start.current = e.currentTarget.scrollTop === 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchEnd={(e) => {
        const from = start.current;
        start.current = undefined;
        const to = e.changedTouches[0]?.clientY;
        if (from !== undefined && to !== undefined && to - from > PULL_PX) onRefresh();
      }}
    >
      {children}
    </div>
  );
}
