import type { ReactNode } from "react";
import { useMaybeHolder } from "../../../../core/react";
import { OrderTagsBloc } from "../orderTagsBloc";
import { CreateEditOrderTagScreen } from "./CreateEditOrderTagScreen";
import { ManageOrderTagsScreen } from "./ManageOrderTagsScreen";
import { SelectOrderTagsScreen } from "./SelectOrderTagsScreen";

/** The tag screens read the app-wide tags bloc, which loads with the session: nothing shows before it. */
function WithOrderTags({ children }: Readonly<{ children: ReactNode }>) {
  return useMaybeHolder(OrderTagsBloc) ? children : null;
}

export const SelectOrderTagsPage = ({ args }: Readonly<{ args?: unknown }>) => (
  <WithOrderTags>
    <SelectOrderTagsScreen args={args} />
  </WithOrderTags>
);
export const ManageOrderTagsPage = () => (
  <WithOrderTags>
    <ManageOrderTagsScreen />
  </WithOrderTags>
);
export const CreateEditOrderTagPage = ({ args }: Readonly<{ args?: unknown }>) => (
  <WithOrderTags>
    <CreateEditOrderTagScreen args={args} />
  </WithOrderTags>
);
