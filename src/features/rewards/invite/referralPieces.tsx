import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useMemo, useRef } from "react";
import { useBlocState, useHolder, useNotifier, useUiContext } from "../../../core/react";
import type { UiContext } from "../../../core/uiContext";
import { logAnalyticsEvent } from "../../../lib/analytics";
import { remoteConfigString } from "../../../lib/config/remoteConfig";
import { barcodeScannerOfPlatform } from "../../../platform/barcodeScanner.platform";
import { ActionGuard, guardedControlProps, useAction } from "../../../ui/action";
import { AppIcon, type AppIconName } from "../../../ui/icons";
import {
  cssColor,
  dividerColor,
  mainTextColor,
  mutedTextGrey,
  ONE_LINE,
  primaryBlueColor,
  regularTextStyle,
  secondaryTextColor,
  semiBoldTextStyle,
  useThemeContext,
  whiteColor,
} from "../../../ui/theme";
import { AppProgressButton, useRereadWhenShown } from "../../../ui/widgets";
import { currentLoginUser } from "../../auth";
import { type PhoneContact, type ReferralContact, shareReferralLink, UserDataProvider } from "../../funds";
import { getFormattedDateDDMMMYY } from "../../research";
import { invitedStatusText, stripEmojis } from "../referralTexts";
import type { ReferralBloc } from "../state";
import { SentInviteEvent, SetContactSearchTextEvent, SetReferralListTabEvent } from "../state/referralEvents";
import { contactSearchText } from "./contactSearchText";

const ROW_HEIGHT = 61;
/** A double tap's reach: the list takes no tap for this long after a row left it. */
const ROWS_MOVE_MS = 400;
const INITIALS_BLUE = 0xff009eff;

/** Shown for an empty search, a name that holds the text in any case, or a number that holds it as typed. */
export const contactMatches = (name: string, number: string, search: string) =>
  search === "" || name.toLowerCase().includes(search.toLowerCase()) || number.includes(search);

const firstChar = (text: string | undefined) => (text ? (Array.from(text)[0] ?? "") : "");

/** Given and family name's first letters, without emoji. */
export function phoneContactInitials(displayName: string): string {
  const words = displayName.split(" ").filter((w) => w !== "");
  const given = words[0] ?? "";
  const family = words.length > 1 ? (words[words.length - 1] ?? "") : "";
  return firstChar(stripEmojis(given)) + firstChar(stripEmojis(family));
}

/** The first letters of the first two words of the name. */
export function invitedInitials(name: string): string {
  const words = name.split(" ");
  return firstChar(words[0]) + firstChar(words[1]);
}

/** The first two characters of the name; none for a shorter name. */
export const successfulInitials = (name: string) => (name.length < 2 ? "" : name.slice(0, 2));

/** The search over the lists; the clear button shows while the state holds a text. */
export function ContactSearchField({ bloc }: { bloc: ReferralBloc }) {
  const theme = useThemeContext();
  const field = contactSearchText();
  const text = useNotifier(field, (f) => f.text);
  const stateText = useBlocState(bloc, (s) => s.contactSearchText);
  return (
    <div className="contact-search" style={{ borderColor: cssColor(dividerColor(theme)) }}>
      <input
        type="search"
        aria-label="Search Contacts"
        placeholder="Search Contacts"
        value={text}
        style={regularTextStyle(theme, { size: 14, color: mainTextColor(theme) })}
        onChange={(e) => {
          field.setText(e.target.value);
          void bloc.add(new SetContactSearchTextEvent(e.target.value));
        }}
      />
      {stateText !== "" && (
        <button
          type="button"
          className="contact-search-clear"
          aria-label="Clear search"
          onClick={() => {
            field.setText("");
            void bloc.add(new SetContactSearchTextEvent(""));
          }}
        >
          <AppIcon name="assets/icons/cross_icon.svg" size={18} color={cssColor(secondaryTextColor(theme))} />
        </button>
      )}
    </div>
  );
}

type RowProps = Readonly<{
  initials: string;
  name: string;
  subtitle: string;
  redeemed?: boolean;
  trailing: ReactNode;
}>;

/** One contact: initials, name, subtitle and its control. */
export function ContactRow(p: RowProps) {
  const theme = useThemeContext();
  return (
    <div className="contact-row">
      <span className="contact-initials" style={{ background: cssColor(INITIALS_BLUE) }} aria-hidden="true">
        {p.initials}
      </span>
      <span className="contact-texts">
        <span className="contact-name" style={regularTextStyle(theme, { size: 16, color: mainTextColor(theme) })}>
          <span className={ONE_LINE}>{p.name}</span>
          {p.redeemed && (
            <AppIcon
              name="assets/images/tick_circle.svg"
              size={16}
              color={cssColor(0xff28c269)}
              aria-label="Redeemed"
            />
          )}
        </span>
        {p.subtitle !== "" && (
          <span className="contact-subtitle" style={regularTextStyle(theme, { size: 12, color: mutedTextGrey })}>
            {p.subtitle}
          </span>
        )}
      </span>
      <span className="contact-trailing">{p.trailing}</span>
    </div>
  );
}

/**
 * A row's action, one at a time for the whole list: rows move once a contact
 * is invited, so a second tap would land on the next contact's button.
 */
function RowButton(p: {
  label: string;
  icon?: AppIconName;
  onPressed: () => unknown;
  name: string;
  list: ActionGuard;
  /** How long the list stays deaf after the action, while its rows move. */
  holdMs?: number;
}) {
  const theme = useThemeContext();
  const action = useAction(
    () =>
      new Promise<void>((resolve) => {
        const started = p.list.run(async () => {
          try {
            await p.onPressed();
          } finally {
            resolve();
          }
          if (p.holdMs) await new Promise((done) => setTimeout(done, p.holdMs));
        });
        if (!started) resolve();
      }),
  );
  const busy = action.busy && p.list.busy;
  return (
    <button
      type="button"
      className="contact-row-button"
      aria-label={`${p.label} ${p.name}`}
      style={{ ...semiBoldTextStyle(theme, { size: 14, color: primaryBlueColor(theme) }) }}
      {...guardedControlProps(action)}
      onPointerDown={(event) => {
        if (p.list.busy) event.preventDefault();
      }}
      disabled={busy}
    >
      {p.icon && <AppIcon name={p.icon} size={18} color={cssColor(primaryBlueColor(theme))} />}
      {busy ? "Requesting" : p.label}
    </button>
  );
}

/** The guard that one list's row actions share. */
function useListGuard(): ActionGuard {
  const guard = useRef<ActionGuard | null>(null);
  if (!guard.current) guard.current = new ActionGuard();
  return guard.current;
}

/** A list that draws only the rows in view, with dividers between them. */
function VirtualRows<T>({ rows, label, row }: { rows: readonly T[]; label: string; row: (item: T) => ReactNode }) {
  const theme = useThemeContext();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 390, height: 600 },
  });
  useRereadWhenShown(scroller);
  const divider = cssColor(dividerColor(theme));
  return (
    <div className="contact-list" ref={scroller}>
      <ul aria-label={label} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            className="contact-list-item"
            style={{
              transform: `translateY(${item.start}px)`,
              borderTopColor: item.index > 0 ? divider : "transparent",
            }}
          >
            {row(rows[item.index] as T)}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The invite of one uninvited contact: reported to the service, then the message to that number. */
export function inviteContact(
  bloc: Pick<ReferralBloc, "add">,
  context: UiContext,
  contact: PhoneContact,
  token: string,
): Promise<void> {
  logAnalyticsEvent("invite_more_friends_invite_tap", undefined, { moEngage: true });
  return bloc.add(new SentInviteEvent(context, contact.displayName, contact.phones[0] ?? "", token));
}

/** The phone contacts not invited yet, those named like the search first. */
export function UninvitedList({ bloc }: { bloc: ReferralBloc }) {
  const ui = useUiContext();
  const user = useHolder(UserDataProvider);
  const contacts = useNotifier(user, (u) => u.uninvitedContacts);
  const search = useNotifier(contactSearchText(), (f) => f.text);
  const list = useListGuard();
  // one sort per search text of a list, remembered while the list stays: typing back reuses it
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list starts a new memory
  const sorts = useMemo(() => new Map<string, PhoneContact[]>(), [contacts]);
  let shown = sorts.get(search);
  if (!shown) {
    const sorted = user.getSearchedUninvitedContactInSorted(search);
    shown = sorted.filter((c) => contactMatches(c.displayName, c.phones[0] ?? "", search));
    sorts.set(search, shown);
  }
  return (
    <VirtualRows
      rows={shown}
      label="Contacts to invite"
      row={(c) => (
        <ContactRow
          initials={phoneContactInitials(c.displayName)}
          name={c.displayName}
          subtitle={c.phones[0] ?? ""}
          trailing={
            <RowButton
              label="Invite"
              icon="assets/icons/add.svg"
              name={c.displayName}
              list={list}
              // the invited contact leaves the list and the next one moves up under the finger
              holdMs={ROWS_MOVE_MS}
              onPressed={() => inviteContact(bloc, ui, c, currentLoginUser.sessionId)}
            />
          }
        />
      )}
    />
  );
}

/** The text of a reminder: the remote text for where the friend stands, the code and the link. */
export function remindMessage(user: UserDataProvider, c: ReferralContact): string {
  const number = c.contact_number ?? "";
  let text = "";
  if (user.checkIfUserHasStartedAccountCreation(number)) text = remoteConfigString("referral_remind_text2");
  else if (c.is_invited === 1 && c.account_open_status === 0) text = remoteConfigString("referral_remind_text1");
  else if (c.is_invited === 1 && c.account_open_status === 1 && c.is_traded === 1) {
    text = remoteConfigString("referral_remind_text3");
  }
  return `${text}  ${user.referralCode} & link: ${user.referralLink}`;
}

/** Friends invited: where each stands, and a reminder while the referral runs. */
export function InvitedList() {
  const user = useHolder(UserDataProvider);
  const contacts = useNotifier(user, (u) => u.invitedReferralContacts);
  const search = useNotifier(contactSearchText(), (f) => f.text);
  const list = useListGuard();
  const shown = useMemo(
    () =>
      contacts.filter(
        (c) => c.is_invited === 1 && contactMatches(c.contact_name ?? "", c.contact_number ?? "", search),
      ),
    [contacts, search],
  );
  return (
    <VirtualRows
      rows={shown}
      label="Invited friends"
      row={(c) => {
        const status = invitedStatusText(c);
        const name = c.contact_name ?? "";
        return (
          <ContactRow
            initials={invitedInitials(name)}
            name={name}
            subtitle={status}
            trailing={
              status === "Referral Expired" ? (
                <span className="contact-row-space" />
              ) : (
                <RowButton
                  label="Remind"
                  icon="assets/icons/basil_alarm_outline.svg"
                  name={name}
                  list={list}
                  onPressed={() => {
                    logAnalyticsEvent("invite_more_friends_remind_tap");
                    return shareReferralLink(remindMessage(user, c), `+91${c.contact_number ?? ""}`);
                  }}
                />
              )
            }
          />
        );
      }}
    />
  );
}

/** The subtitle of a successful referral. */
export function successfulSubtitle(c: ReferralContact): string {
  if (c.is_redeemed === 1) return `₹ ${c.redeem_amount ?? 0} Reward earned`;
  if (c.can_redeem === 1) return `Active from ${getFormattedDateDDMMMYY(c.created_at ?? "")}`;
  return "";
}

/** Friends whose referral succeeded: collected, or to collect with "Redeem". */
export function SuccessfulList() {
  const theme = useThemeContext();
  const ui = useUiContext();
  const user = useHolder(UserDataProvider);
  const contacts = useNotifier(user, (u) => u.referralContacts);
  const search = useNotifier(contactSearchText(), (f) => f.text);
  const list = useListGuard();
  const shown = useMemo(
    () => contacts.filter((c) => contactMatches(c.contact_name ?? "", c.contact_number ?? "", search)),
    [contacts, search],
  );
  return (
    <VirtualRows
      rows={shown}
      label="Successful referrals"
      row={(c) => {
        const name = c.contact_name ?? "";
        const redeemed = c.is_redeemed === 1;
        return (
          <ContactRow
            initials={successfulInitials(name)}
            name={name}
            subtitle={successfulSubtitle(c)}
            redeemed={redeemed}
            trailing={
              redeemed ? (
                <span
                  className="contact-active"
                  style={regularTextStyle(theme, { size: 16, color: mainTextColor(theme) })}
                >
                  <AppIcon name="assets/images/tick_circle.svg" size={16} color={cssColor(0xff28c269)} />
                  Active
                </span>
              ) : (
                <RowButton
                  label="Redeem"
                  name={name}
                  list={list}
                  onPressed={() => {
                    contactSearchText().setText("");
                    ui.navigator.pop(c.client_code ?? "");
                  }}
                />
              )
            }
          />
        );
      }}
    />
  );
}

/** Opens the phone's settings for the contacts permission, then leaves the screen. */
async function askContactsInSettings(context: UiContext): Promise<void> {
  await barcodeScannerOfPlatform().openDeviceSettings();
  await new Promise((resolve) => setTimeout(resolve, 1000));
  if (context.mounted) context.navigator.pop();
}

/** A centred picture, title, subtitle and the button of that empty state. */
export function ReferralEmptyState(p: {
  title: string;
  subtitle: string;
  button: string;
  bloc: ReferralBloc;
  /** Shows the Invite tab. */
  onInviteTab?: () => void;
}) {
  const theme = useThemeContext();
  const ui = useUiContext();
  return (
    <div className="referral-empty">
      <AppIcon name="assets/icons/no_contact.svg" size={96} color={cssColor(primaryBlueColor(theme))} />
      <h2 style={semiBoldTextStyle(theme, { size: 18, color: mainTextColor(theme) })}>{p.title}</h2>
      <p style={regularTextStyle(theme, { size: 14, color: secondaryTextColor(theme) })}>{p.subtitle}</p>
      <div className="referral-empty-button">
        <AppProgressButton
          label={p.button}
          busyLabel="Requesting"
          fill={primaryBlueColor(theme)}
          labelStyle={{ color: cssColor(whiteColor) }}
          onPressed={() => {
            if (p.title === "No Contact permission") void askContactsInSettings(ui);
            else if (p.title === "Not invited yet") {
              void p.bloc.add(new SetReferralListTabEvent("Invite"));
              // the tab shown follows too, or the button would change nothing the client sees
              p.onInviteTab?.();
            }
          }}
        />
      </div>
    </div>
  );
}
