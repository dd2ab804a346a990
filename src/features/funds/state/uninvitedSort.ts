import { debugLog } from "../../../core/debugLog";

/**
 * The uninvited contacts whose name starts with the search text first, then
 * by lower-cased name (a prefix before the longer name). Sorts in place.
 */
export function sortUninvitedBySearch<T extends { readonly displayName: string }>(contacts: T[], search: string): T[] {
  try {
    const text = search.toLowerCase();
    // each name lower-cased and tested once, not at every comparison
    const keyed = contacts.map((c) => {
      const name = c.displayName.toLowerCase();
      return { c, name, starts: name.startsWith(text) };
    });
    keyed.sort((a, b) => {
      if (a.starts !== b.starts) return a.starts ? -1 : 1;
      return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
    });
    keyed.forEach((k, i) => {
      contacts[i] = k.c;
    });
  } catch (error) {
    debugLog("getSearchedUninvitedContactInSorted ", error);
  }
  return contacts;
}
