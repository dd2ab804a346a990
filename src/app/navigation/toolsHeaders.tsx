import type { ReactNode } from "react";
import { ScreenHeaderBar, type ScreenHeaderBarProps } from "../../features/tools_header";

/** The basket list's header: the tool screens' bar with its title and the edit toggle. */
export const basketListHeader = (title: string, trailing: ReactNode) => (
  <ScreenHeaderBar title={title} trailing={trailing} />
);

/** The header of a tool screen whose feature sits below the bar (the basket screen, the option tools, the tools-mode search). */
export const toolsScreenHeader = (props: ScreenHeaderBarProps) => <ScreenHeaderBar {...props} />;
