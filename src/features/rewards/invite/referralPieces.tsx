import { useBlocState, useNotifier, useUiContext } from "../../../core/react";
import {
  cssColor,
  mainTextColor,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
} from "../../../ui/theme";
import { AppProgressButton } from "../../../ui/widgets";
import {
  type AccountBloc,
  type PhoneContact,
  type ReferralContact,
  SetContactSearchTextEvent,
  SetReferralListTabEvent,
} from "../../funds";
import { contactSearchText } from "./contactSearchText";

// The least forms of the referral screens' shared pieces; the refer and earn screens fill them.

/** Back arrow and title; the back empties the contacts search for the next visit. */
export function ReferralTitleBar({ title }: { title: string }) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <div className="referral-title-bar">
      <button
        type="button"
        className="referral-icon-button"
        aria-label="Back"
        onClick={() => {
          contactSearchText().setText("");
          ui.navigator.pop();
        }}
      >
        ←
      </button>
      <h1 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>{title}</h1>
    </div>
  );
}

type ContactRow = PhoneContact | ReferralContact;
const nameOf = (row: ContactRow) => ("displayName" in row ? row.displayName : (row.contact_name ?? ""));
const numberOf = (row: ContactRow) => ("phones" in row ? (row.phones[0] ?? "") : (row.contact_number ?? ""));

/** The rows of one list; the list to invite has the contacts search under it. */
export function ReferralContactsList({
  rows,
  bloc,
  search,
}: {
  rows: readonly ContactRow[];
  bloc: AccountBloc;
  search: boolean;
}) {
  const theme = useThemeContext();
  const field = contactSearchText();
  const text = useNotifier(field, (f) => f.text);
  useBlocState(bloc);
  return (
    <div className="referral-list">
      <ul>
        {rows.map((row, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: a contact list may repeat a number
            key={`${numberOf(row)}-${i}`}
            style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}
          >
            {nameOf(row) || numberOf(row)}
          </li>
        ))}
      </ul>
      {search && (
        <input
          type="search"
          aria-label="Search Contacts"
          placeholder="Search Contacts"
          value={text}
          onChange={(e) => {
            field.setText(e.target.value);
            void bloc.add(new SetContactSearchTextEvent(e.target.value));
          }}
        />
      )}
    </div>
  );
}

/** A centred picture, title, subtitle and button. */
export function ReferralEmptyState(p: { title: string; subtitle: string; button: string; bloc: AccountBloc }) {
  const theme = useThemeContext();
  return (
    <div className="referral-empty">
      <span className="referral-empty-picture" aria-hidden="true" />
      <h2 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>{p.title}</h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{p.subtitle}</p>
      <AppProgressButton
        label={p.button}
        fill={primaryBlueColor(theme)}
        labelStyle={{ color: cssColor(0xffffffff) }}
        onPressed={() => {
          if (p.title === "Not invited yet") void p.bloc.add(new SetReferralListTabEvent("Invite"));
        }}
      />
    </div>
  );
}
