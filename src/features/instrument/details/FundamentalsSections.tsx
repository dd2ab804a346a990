import { type CSSProperties, type ReactNode, useRef } from "react";
import { logAnalyticsEvent } from "../../home";

/** A titled section that opens and closes; `onOpen` runs each time it is opened. */
export function Expandable({
  title,
  initiallyOpen = false,
  onOpen,
  titleStyle,
  children,
}: {
  title: string;
  initiallyOpen?: boolean;
  onOpen?: () => void;
  titleStyle?: CSSProperties;
  children: ReactNode;
}) {
  // a section drawn open may report that first opening itself; only the client's openings count
  const skipOpening = useRef(initiallyOpen);
  return (
    <details
      className="sd-expandable"
      open={initiallyOpen}
      onToggle={(e) => {
        const opened = e.currentTarget.open;
        const skip = skipOpening.current;
        skipOpening.current = false;
        if (opened && !skip) onOpen?.();
      }}
    >
      <summary style={titleStyle}>{title}</summary>
      {children}
    </details>
  );
}

const Placeholder = ({ label }: { label: string }) => (
  <section className="sd-placeholder" aria-label={label}>
    <p>{label} arrive with the research views.</p>
  </section>
);

/** Fundamentals, Financials and Shareholding Pattern, each closed at first. */
export function FundamentalsSections() {
  return (
    <>
      <Expandable
        title="Fundamentals"
        onOpen={() => logAnalyticsEvent("view_fundamentals", undefined, { moEngage: true })}
      >
        <Placeholder label="Fundamentals" />
      </Expandable>
      <Expandable title="Financials" onOpen={() => logAnalyticsEvent("view_financials", undefined, { moEngage: true })}>
        <Placeholder label="Financials" />
      </Expandable>
      <Expandable title="Shareholding Pattern" onOpen={() => logAnalyticsEvent("view_shareholding_pattern")}>
        <Placeholder label="Shareholding details" />
      </Expandable>
    </>
  );
}

/** Similar stocks of the industry and the scrip's news. */
export function SimilarAndNews() {
  return (
    <>
      <Placeholder label="Similar Stocks" />
      <Placeholder label="News" />
    </>
  );
}
