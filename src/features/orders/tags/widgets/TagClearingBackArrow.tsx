import { useMaybeHolder } from "../../../../core/react";
import type { UiContext } from "../../../../core/uiContext";
import { BackArrowButton } from "../../../../ui/widgets";
import { OrderTagsBloc } from "../orderTagsBloc";
import { ClearSelectedTagsEvent } from "../orderTagsEvents";

/** The order form's back arrow: the tags chosen on the form go before it closes. */
export function TagClearingBackArrow({
  ui,
  noPadding = false,
}: {
  ui: Pick<UiContext, "navigator">;
  noPadding?: boolean;
}) {
  const tags = useMaybeHolder(OrderTagsBloc);
  return <BackArrowButton ui={ui} noPadding={noPadding} onBack={() => void tags?.add(new ClearSelectedTagsEvent())} />;
}
