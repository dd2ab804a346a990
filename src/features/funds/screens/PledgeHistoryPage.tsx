/*
 * Draws the pledge history from one constant row repeated under the tab switch. The bloc made here
 * is passed only to that switch; the rows do not depend on it, so changing tabs leaves the list as
 * it is.
 */
import { Vault } from "lucide-react";
import { useScreenBloc } from "../../../core/react";
import { PledgeTabSwitch } from "../widgets/PledgeTabSwitch";
import { PledgeTopBar } from "./PledgeTopBar";
import "./pledge.css";
import { createWithdrawalsBloc } from "../state/withdrawalsBloc";

/** The one sample row the page lists five times: it shows how requests will read, not the client's own. */
export const PLEDGE_HISTORY_SAMPLE = {
  scrips: "BAJAJFINANCE, HDFC + 2",
  requested: "27 Nov 2021 at 01:34 pm",
  updated: "27 Nov 2021 at 01:34 pm",
  amount: "₹ 5445.43",
  status: "Pending",
} as const;

/**
 * The numbers serve only as React keys, and the array's length sets how often the sample appears.
 * Keys must be unique, so a longer list needs a new number for each entry.
 */
const ROWS = [0, 1, 2, 3, 4];

/** "Pledge History": the pledge feature's tab switch over five sample rows. */
export function PledgeHistoryPage() {
  // useScreenBloc takes a factory and not a finished bloc, which leaves the moment of creation to
  // the hook instead of building one on each render here.
  const bloc = useScreenBloc(() => createWithdrawalsBloc());
  const row = PLEDGE_HISTORY_SAMPLE;
  return (
    <main className="pledge-screen">
      <PledgeTopBar
        title="Pledge History"
        subtitle={
          <span className="pledge-history-title">
            <Vault aria-hidden="true" size={20} />
          </span>
        }
      />
      <PledgeTabSwitch bloc={bloc} />
      <ul className="pledge-history-list" aria-label="Pledge requests">
        {ROWS.map((i) => (
          <li key={i}>
            <span>
              <span className="pledge-heading">{row.scrips}</span>
              <span className="pledge-subheading">{row.requested}</span>
              <span className="pledge-subheading">{row.updated}</span>
            </span>
            <span className="pledge-history-end">
              <span className="pledge-heading">{row.amount}</span>
              <span className="pledge-history-chip">{row.status}</span>
            </span>
          </li>
        ))}
      </ul>
    </main>
  );
}
