import { ChangeNotifier } from "../../../core/changeNotifier";
import { locator } from "../../../core/locator";

/** One sample row of "Increase Margin"; its tick and typed quantity belong to the row. */
export type PledgeSampleRow = {
  readonly heading: string;
  readonly subheading: string;
  readonly amount: number;
  checked: boolean;
  quantityText: string;
};

const SAMPLES: readonly (readonly [string, string, number])[] = [
  ["BAJFINANCE", "Bajaj Finance Limited", 2039],
  ["INFY", "Bajaj Finance Limited", 2046],
  ["TCS", "TATA Service", 2096],
  ["BAJFINANCE", "Bajaj Finance Limited", 2046],
  ["INFY", "Bajaj Finance Limited", 2046],
  ["TCS", "TATA Service", 2046],
];

/** The sample list, one for the whole run: what is ticked or typed stays until the app ends. */
export class PledgeSampleList extends ChangeNotifier {
  readonly rows: PledgeSampleRow[] = SAMPLES.map(([heading, subheading, amount]) => ({
    heading,
    subheading,
    amount,
    checked: false,
    quantityText: "",
  }));

  setChecked(index: number, checked: boolean): void {
    const row = this.rows[index];
    if (!row) return;
    row.checked = checked;
    this.notifyListeners();
  }

  setQuantityText(index: number, text: string): void {
    const row = this.rows[index];
    if (!row) return;
    row.quantityText = text;
    this.notifyListeners();
  }
}

/** The run's list, made at its first use. */
export const pledgeSampleList = (): PledgeSampleList =>
  locator.maybeGet(PledgeSampleList) ?? locator.register(PledgeSampleList, new PledgeSampleList());
