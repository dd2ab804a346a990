/**
 * An enumeration whose members are their own names: `PageState.IDLE` is the
 * text "IDLE", which is what the app stores and compares. Its printed form,
 * as the app writes it into texts, is "PageState.IDLE" (`enumText`).
 */
export type Enumeration<Name extends string, Members extends readonly string[]> = {
  readonly [M in Members[number]]: M;
} & {
  /** The enumeration's own name, the part before the "." of the printed form. */
  readonly enumName: Name;
  /** All members in their position order. */
  readonly values: Members;
};

type AnyEnumeration = { readonly enumName: string; readonly values: readonly string[] };

/** The member type of an enumeration: `type PageState = MemberOf<typeof PageState>`. */
export type MemberOf<E extends AnyEnumeration> = E["values"][number];

const RESERVED = new Set(["enumName", "values"]);

export function defineEnum<const Name extends string, const Members extends readonly string[]>(
  enumName: Name,
  members: Members,
): Enumeration<Name, Members> {
  const entries: Record<string, unknown> = { enumName, values: Object.freeze([...members]) };
  for (const member of members) {
    if (RESERVED.has(member) || member in entries) throw new Error(`${enumName}: member name ${member} is not usable`);
    entries[member] = member;
  }
  return Object.freeze(entries) as Enumeration<Name, Members>;
}

/** The printed form: the enumeration's name, ".", the member name ("Status.COMPLETED"). */
export function enumText<E extends AnyEnumeration>(enumeration: E, member: MemberOf<E>): string {
  return `${enumeration.enumName}.${member}`;
}

/** The member with this exact name, or undefined (an unknown name is never guessed). */
export function enumByName<E extends AnyEnumeration>(enumeration: E, name: unknown): MemberOf<E> | undefined {
  return typeof name === "string" && (enumeration.values as readonly string[]).includes(name)
    ? (name as MemberOf<E>)
    : undefined;
}
