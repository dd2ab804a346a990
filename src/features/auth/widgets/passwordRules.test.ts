/*
 * Checks the password rules by the texts of those that fail, and the field's two message functions
 * by what they return. The rule list and allPasswordRulesMet are tested on the same passwords, so
 * the list shown to the user and the overall verdict cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { allPasswordRulesMet, PASSWORD_RULES, passwordErrorLine, validatePassword } from "./passwordRules";

/**
 * Gives the failing texts in the order of PASSWORD_RULES, which the expected arrays have to
 * follow.
 */
const failing = (password: string) => PASSWORD_RULES.filter((r) => !r.holds(password)).map((r) => r.text);

describe("password rules", () => {
  // "Abcdefg1" is eight characters and meets the letter and number rules, so the ninth decides the
  // special character rule. The length rows stand at both edges: 8 fails, 16 passes, 17 fails.
  it.each([
    { password: "Abcdefg1!", fails: [] },
    { password: "Abcdefg1h", fails: ["Must contain atleast 1 special character"] },
    { password: "Abcdefg1,", fails: ["Must contain atleast 1 special character"] },
    { password: "Abcdefg1-", fails: [] },
    { password: 'Abcdefg1"', fails: [] },
    { password: "Abcdefg1`", fails: [] },
    { password: "Abcdefg1'", fails: ["Must contain atleast 1 special character"] },
    { password: "Abcdefg1 ", fails: ["Must contain atleast 1 special character"] },
    { password: "Abcdef1!", fails: ["Must be 9 to 16 characters long"] },
    { password: "Abcdefghijklmn1!", fails: [] },
    { password: "Abcdefghijklmno1!", fails: ["Must be 9 to 16 characters long"] },
    { password: "abcdefg1!", fails: ["Must contain atleast 1 UPPERCASE character"] },
  ])("$password fails $fails", ({ password, fails }) => {
    expect(failing(password)).toEqual(fails);
    expect(allPasswordRulesMet(password)).toBe(fails.length === 0);
  });

  it("every listed special character counts, and none of the excluded ones", () => {
    // The second argument of expect names the character in the failure message, as the loop would
    // otherwise hide which one failed.
    for (const c of '!@#$<>?:_~;[]\\|=+)(*&^%-"`') expect(allPasswordRulesMet(`Abcdefg1${c}`), c).toBe(true);
    for (const c of "',./{} ") expect(allPasswordRulesMet(`Abcdefg1${c}`), c).toBe(false);
  });
});

describe("password field texts", () => {
  it.each([
    ["Password didn't match", "Password didn't match"],
    ["error", "Incorrect password entered"],
    ["Wrong", undefined],
    ["", undefined],
  ])("the error text %j shows %j", (errorText, line) => expect(passwordErrorLine(errorText)).toBe(line));

  it("refuses only an empty password", () => {
    expect([validatePassword(""), validatePassword(" ")]).toEqual(["Please enter password", undefined]);
  });
});
