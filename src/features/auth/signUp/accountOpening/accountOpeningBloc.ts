import { Bloc } from "../../../../core/bloc";
import { PageState } from "../../../../ui/enums";
import {
  type AccountOpeningAddress,
  type AccountOpeningBankDetails,
  type AccountOpeningIpvRecord,
  type AccountOpeningPersonalDetails,
  initialAddress,
  initialBankDetails,
  initialIpvRecord,
  initialPersonalDetails,
} from "./accountOpeningRecords";

type TextInputs = Readonly<Record<number, string>>;
const inputsKeyed = (...keys: number[]): TextInputs => Object.fromEntries(keys.map((key) => [key, ""]));

export type AccountOpeningState = Readonly<{
  referralCode: string;
  contactChannel: "MOBILE" | "EMAIL";
  /** The progress of the opening's step under way. */
  pageStatus: PageState;
  addressProofType: string;
  personalStep: string;
  verificationStep: string;
  /** The two yes-or-no answers of the personal steps. */
  answers: readonly [string, string];
  /** Two groups of six inputs and one of two, each keyed by its field's number. */
  textInputs: readonly [TextInputs, TextInputs, TextInputs];
  textHolders: readonly [string, string, string, string];
  /** Which of the six steps are done. */
  stepsDone: Readonly<Record<number, boolean>>;
  optionLists: Readonly<Record<string, readonly unknown[]>>;
  ipv: AccountOpeningIpvRecord;
  bankDetails: AccountOpeningBankDetails;
  personalDetails: AccountOpeningPersonalDetails;
  address: AccountOpeningAddress;
}>;

export function initialAccountOpeningState(referralCode: string | undefined): AccountOpeningState {
  return {
    referralCode: referralCode ?? "",
    contactChannel: "MOBILE",
    pageStatus: PageState.IDLE,
    addressProofType: "Voter ID",
    personalStep: "personal_one",
    verificationStep: "user_verification_one",
    answers: ["Yes", "Yes"],
    textInputs: [inputsKeyed(2, 4, 6, 8, 10, 12), inputsKeyed(2, 4, 6, 8, 10, 12), inputsKeyed(2, 4)],
    textHolders: ["", "", "", ""],
    stepsDone: { 1: false, 2: false, 3: false, 4: false, 5: false, 6: false },
    optionLists: {},
    ipv: initialIpvRecord,
    bankDetails: initialBankDetails,
    personalDetails: initialPersonalDetails,
    address: initialAddress,
  };
}

/** The sign-up screen's state holder: its start state with the referral code; no event changes it. */
export class AccountOpeningBloc extends Bloc<never, AccountOpeningState> {
  constructor(referralCode: string | undefined) {
    super(initialAccountOpeningState(referralCode));
  }
}
