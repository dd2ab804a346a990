// the 26 special characters the server accepts: not the apostrophe, comma, full stop, slash, braces or blank
const SPECIAL = new Set('!@#$<>?:_~;[]\\|=+)(*&^%-"`');

export type PasswordRule = Readonly<{ text: string; holds: (password: string) => boolean }>;

/** Each test looks for one occurrence anywhere; the length counts characters as typed, blanks included. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { text: "Must contain atleast 1 UPPERCASE character", holds: (p) => /[A-Z]/.test(p) },
  { text: "Must contain atleast 1 lowercase character", holds: (p) => /[a-z]/.test(p) },
  { text: "Must contain atleast 1 number", holds: (p) => /[0-9]/.test(p) },
  { text: "Must contain atleast 1 special character", holds: (p) => [...p].some((c) => SPECIAL.has(c)) },
  { text: "Must be 9 to 16 characters long", holds: (p) => [...p].length >= 9 && [...p].length <= 16 },
];

export const allPasswordRulesMet = (password: string) => PASSWORD_RULES.every((rule) => rule.holds(password));

/** The field's validation: only an empty text is refused. */
export const validatePassword = (text: string) => (text === "" ? "Please enter password" : undefined);

/** The error texts that turn the field red, and the line each shows under it. */
export function passwordErrorLine(errorText: string): string | undefined {
  if (errorText === "Password didn't match") return errorText;
  if (errorText === "error") return "Incorrect password entered";
  return undefined;
}
