import { Capacitor } from "@capacitor/core";
import { locator } from "../core/locator";

/** A contact of the phone's address book: its display name and its numbers, as written there. */
export type AddressBookContact = Readonly<{ displayName: string; phones: readonly string[] }>;

/** The phone's address book, behind the contacts permission. */
export abstract class ContactsReader {
  /** Asks for the permission when it was not given yet; true once it is granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Every contact with its name and numbers, no photos. */
  abstract getAll(): Promise<readonly AddressBookContact[]>;
}

// a Capacitor plugin answers every property, "then" too, so it must never be what a promise resolves to
const load = () => import("@capacitor-community/contacts");

/** The phone: the community contacts plugin of the Android build. */
export class PluginContactsReader extends ContactsReader {
  async requestPermission(): Promise<boolean> {
    const { Contacts } = await load();
    const { contacts } = await Contacts.requestPermissions();
    return contacts === "granted";
  }
  async getAll(): Promise<readonly AddressBookContact[]> {
    const { Contacts } = await load();
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? "",
      phones: (c.phones ?? []).map((p) => p.number ?? "").filter((n) => n !== ""),
    }));
  }
}

const isContact = (value: unknown): value is AddressBookContact => {
  const c = value as { displayName?: unknown; phones?: unknown } | null;
  return (
    typeof c === "object" &&
    c !== null &&
    typeof c.displayName === "string" &&
    Array.isArray(c.phones) &&
    c.phones.every((p) => typeof p === "string")
  );
};

/**
 * The browser has no address book: a development build reads the sandbox's
 * ({"contacts": [{displayName, phones}]}) and says the permission is granted;
 * without an address the book is empty and the permission refused.
 */
export class StandInContactsReader extends ContactsReader {
  constructor(private readonly url: string | undefined = import.meta.env.VITE_CONTACTS_STAND_IN_URL) {
    super();
  }
  async requestPermission(): Promise<boolean> {
    return this.url !== undefined && this.url !== "";
  }
  async getAll(): Promise<readonly AddressBookContact[]> {
    if (!this.url) return [];
    const response = await fetch(this.url);
    if (!response.ok) throw new Error(`address book: ${response.status}`);
    const list = ((await response.json()) as { contacts?: unknown } | null)?.contacts;
    return Array.isArray(list) ? list.filter(isContact) : [];
  }
}

/** The registered reader, else the phone's plugin or the browser's stand-in. */
export const contactsReader = (): ContactsReader =>
  locator.maybeGet(ContactsReader) ??
  locator.register(
    ContactsReader,
    Capacitor.isNativePlatform() ? new PluginContactsReader() : new StandInContactsReader(),
  );
