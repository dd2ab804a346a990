import { ArrowLeft } from "lucide-react";
import { useScreenBloc, useUiContext } from "../../../core/react";
import { createAccountBloc } from "../bloc/accountBloc";
import { PledgeTabSwitch } from "../widgets/PledgeTabSwitch";
import "./pledge.css";

/** The least "Pledge History" page: its title and the tab switch, until the account area's page lands. */
export function PledgeHistoryPage() {
  const context = useUiContext();
  const bloc = useScreenBloc(() => createAccountBloc());
  return (
    <main className="pledge-screen">
      <header className="pledge-top">
        <button type="button" className="pledge-back" aria-label="Back" onClick={() => context.navigator.pop()}>
          <ArrowLeft aria-hidden="true" size={24} />
        </button>
        <h1 className="pledge-title">Pledge History</h1>
      </header>
      <PledgeTabSwitch bloc={bloc} />
    </main>
  );
}
