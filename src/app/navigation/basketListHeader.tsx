import type { ReactNode } from "react";
import { ScreenHeaderBar } from "../../features/tools_header";

/** The basket list's header: the tool screens' bar with its title and the edit toggle. */
export const basketListHeader = (title: string, trailing: ReactNode) => (
  <ScreenHeaderBar title={title} trailing={trailing} />
);
