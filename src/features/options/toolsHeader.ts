import type { ReactNode } from "react";

/** The tool screens' header bar, as the app draws it: a title, and "Filters" where `onFilters` is given. */
export type OptionToolsHeader = (props: Readonly<{ title?: string; onFilters?: () => void }>) => ReactNode;
