import { Bloc, copyWith, type Emit } from "../../../core/bloc";
import type { JsonMap } from "../../../core/json";
import type { ApiResult } from "../../../lib/network";
import { showAppSnackBar, showErrorSnackBar } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { type ContactDetails, createUserFeedback, syncUserContacts } from "../accountRepository";
import {
  type AccountEvent,
  ReferralStatusSelected,
  SelectPledgeTabEvent,
  SetAppRatingEvent,
  SubmitUserFeedbackEvent,
  SyncUserContactsEvent,
} from "./accountEvents";

export type AccountState = Readonly<{
  rating: number;
  /** "" until a tab is chosen. */
  selectedPledgeTab: string;
  referralStatus: string;
}>;

export const initialAccountState: AccountState = { rating: 5, selectedPledgeTab: "", referralStatus: "" };

export type AccountSource = Readonly<{
  accessToken: () => string;
  createUserFeedback: (token: string, feedback: string, rating: number) => Promise<ApiResult<JsonMap>>;
  syncUserContacts: (token: string, contacts: readonly ContactDetails[]) => Promise<void>;
  /** Whether the contacts are due for their upload (once in 30 days). */
  contactsDue: () => Promise<boolean>;
}>;

/** The account bloc of a screen: the app rating, the pledge tab, the referral status and the contacts upload. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  constructor(private readonly source: AccountSource) {
    super(initialAccountState);
    this.on(SetAppRatingEvent, this.mapSetAppRatingEvent);
    this.on(SubmitUserFeedbackEvent, this.mapSubmitUserFeedbackEvent);
    this.on(SelectPledgeTabEvent, this.mapSelectPledgeTabEvent);
    this.on(SyncUserContactsEvent, this.mapSyncUserContactsEvent);
    this.on(ReferralStatusSelected, this.mapReferralStatusSelected);
  }

  mapSetAppRatingEvent = (event: SetAppRatingEvent, emit: Emit<AccountState>) => {
    emit(copyWith(this.state, { rating: event.rating }));
  };

  mapSubmitUserFeedbackEvent = async (event: SubmitUserFeedbackEvent) => {
    const result = await this.source.createUserFeedback(this.source.accessToken(), event.feedback, event.rating);
    const { context } = event;
    if (!context.mounted) return;
    if (result.status === "ERROR") {
      showErrorSnackBar(result.message, context);
      return;
    }
    const message = result.data.message;
    // a reply without its message still thanks the client
    showAppSnackBar(context, typeof message === "string" && message !== "" ? message : "Thank you for your feedback");
    context.navigator.pop();
  };

  mapSelectPledgeTabEvent = (event: SelectPledgeTabEvent, emit: Emit<AccountState>) => {
    emit(copyWith(this.state, { selectedPledgeTab: event.tab }));
  };

  mapSyncUserContactsEvent = async (event: SyncUserContactsEvent) => {
    if (!(await this.source.contactsDue())) return;
    await this.source.syncUserContacts(event.accessToken, event.contacts);
  };

  mapReferralStatusSelected = (event: ReferralStatusSelected, emit: Emit<AccountState>) => {
    emit(copyWith(this.state, { referralStatus: event.status }));
  };
}

/** A bloc on the app's session and endpoints; the contacts upload is due only when the caller says so. */
export const createAccountBloc = (contactsDue: () => Promise<boolean> = async () => false) =>
  new AccountBloc({
    accessToken: () => currentLoginUser.sessionId,
    createUserFeedback,
    syncUserContacts,
    contactsDue,
  });
