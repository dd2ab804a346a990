import { useScreenBloc } from "../../../core/react";
import { createAccountBloc } from "../bloc/accountBloc";
import { PledgeTabSwitch } from "../widgets/PledgeTabSwitch";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";

/** The least "Pledge History" page: its title and the tab switch, until the account area's page lands. */
export function PledgeHistoryPage() {
  const bloc = useScreenBloc(() => createAccountBloc());
  return (
    <main className="pledge-screen">
      <PledgeTopBar title="Pledge History" />
      <PledgeTabSwitch bloc={bloc} />
    </main>
  );
}
