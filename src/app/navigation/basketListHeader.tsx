import type { ReactNode } from "react";
import { ScreenHeaderBar, type ScreenHeaderBarProps } from "../../features/tools_header";

/** The basket list's header: the tool screens' bar with its title and the edit toggle. */
export const basketListHeader = (title: string, trailing: ReactNode) => (
  <ScreenHeaderBar title={title} trailing={trailing} />
);

/** The basket screen's header: back (the screen's own), the tickers, the basket's name and "Share". */
export const basketScreenHeader = (props: ScreenHeaderBarProps) => <ScreenHeaderBar {...props} />;
