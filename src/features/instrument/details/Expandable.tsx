import type { CSSProperties, ReactNode } from "react";
import { ExpandableSection } from "../../../ui/widgets/ExpandableSection";

/** A titled section of the stock details, closed unless told; `onOpen` runs each time the client opens it. */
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
  return (
    <ExpandableSection
      title={<span style={{ fontSize: 18, ...titleStyle }}>{title}</span>}
      initiallyExpanded={initiallyOpen}
      onOpen={onOpen}
      strongArrowColor
      bottomPaddingOnly
    >
      {children}
    </ExpandableSection>
  );
}
