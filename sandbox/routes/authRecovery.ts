/*
 * Registers HTTP routes that let the sandbox's seeded clients recover or change a password, look
 * up a user id and set up or replace a TOTP key. Each sandbox context has its own book of open
 * reset requests and TOTP states, while passwords and sessions live in the books imported from
 * ./auth. The forgot flow runs in order: forgot opens a request, verifyForgotOtp puts a token on
 * it, and resetForgotPassword spends both. Replacing a TOTP key likewise takes newTotp and then
 * resetTotpKey, whereas update2faPref confirms the key already held. Routes for a signed-in client
 * find it through the bearer token and answer 401 without one.
 */
import { randomBytes, randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { Secret, TOTP } from "otpauth";
import qrcode from "qrcode-generator";
import type { SandboxContext } from "../context";
import {
  bearer,
  passwordBook,
  passwordOf,
  refuse,
  SANDBOX_CODE,
  SEEDED_CLIENTS,
  type SeededClient,
  text,
  tokenBook,
} from "./auth";

/** The set-up key each seeded client is offered first, so that tests can compute its codes. */
export const SANDBOX_TOTP_KEYS: Readonly<Record<string, string>> = {
  TX1001: "KRQXE5TJPBJWC3TEMJXXQVCYGEYDAMJB",
  TX1002: "KRQXE5TJPBJWC3TEMJXXQVCYGEYDAMRB",
  TX1003: "KRQXE5TJPBJWC3TEMJXXQVCYGEYDAMZB",
};

/**
 * The label shows up only in the otpauth address, so codes depend on the key and the time alone.
 * With a period of 30, second 95 falls in step 3, and codeMatches then takes codes of steps 2 to
 * 4, those generated from second 60 up to 149. A match in the current step validates as offset 0,
 * hence its comparison with null rather than a truthiness test.
 */
const totpOf = (key: string, label = "Tarvix") =>
  new TOTP({ issuer: "Tarvix", label, secret: Secret.fromBase32(key), digits: 6, period: 30 });

/** The current six-digit code of a set-up key. */
export const sandboxTotpCode = (key: string, timestamp = Date.now()) => totpOf(key).generate({ timestamp });

/** A code of this step or the one either side, as authenticator apps drift. */
const codeMatches = (key: string, code: string) =>
  /^\d{6}$/.test(code) && totpOf(key).validate({ token: code, window: 1 }) !== null;

/** The QR picture of the key's otpauth address, as the base64 text of a GIF. */
function qrImage(client: SeededClient, key: string): string {
  // Type 0 lets the library pick the smallest symbol that holds the address, whose length varies
  // with the label; make must run after addData and before drawing.
  const qr = qrcode(0, "M");
  qr.addData(totpOf(key, client.clientCode).toString());
  qr.make();
  // Modules are 4 pixels wide with a 2 pixel margin, so a symbol of n modules gives a picture 4n +
  // 4 pixels across. The data URL prefix is cut off because callers return bare base64.
  return qr.createDataURL(4, 2).replace(/^data:image\/gif;base64,/, "");
}

/**
 * A password needs one match from each class and 9 to 16 characters: "Abcdefg1!" passes with
 * exactly 9, while "Abcdefg1." fails because a full stop is not among the listed symbols.
 */
const PASSWORD_RULES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[!@#$<>?:_`~;[\]\\|=+)(*&^%"-]/];
const acceptablePassword = (password: string) =>
  PASSWORD_RULES.every((rule) => rule.test(password)) && password.length >= 9 && password.length <= 16;

/**
 * resetToken stays absent until the OTP has been verified, which is how resetForgotPassword tells
 * a verified request from one merely opened.
 */
type ForgotRequest = { clientCode: string; resetToken?: string };
/**
 * pending holds a replacement key that has been offered but not confirmed; key stays in force
 * until resetTotpKey swaps them.
 */
type TotpState = { key: string; enabled: boolean; pending?: { requestId: string; key: string } };

/** Per sandbox: open reset requests and each client's TOTP; a reset forgets them. */
class RecoveryBook {
  /**
   * Keyed by request id, so one client may have several requests open at once.
   */
  readonly forgot = new Map<string, ForgotRequest>();
  readonly totp = new Map<string, TotpState>();
  clear(): void {
    this.forgot.clear();
    this.totp.clear();
  }
  /**
   * The state is stored on first use, so a random key shown by one request is still the key
   * checked by the next. After a reset, seeded clients start again from their fixed keys.
   */
  totpOf(clientCode: string): TotpState {
    let state = this.totp.get(clientCode);
    if (!state) {
      state = { key: SANDBOX_TOTP_KEYS[clientCode] ?? new Secret({ size: 20 }).base32, enabled: false };
      this.totp.set(clientCode, state);
    }
    return state;
  }
}

/**
 * Weak keys let a book be collected together with its context.
 */
const recoveryBooks = new WeakMap<SandboxContext, RecoveryBook>();
function recoveryBook(ctx: SandboxContext): RecoveryBook {
  let book = recoveryBooks.get(ctx);
  if (!book) {
    const made = new RecoveryBook();
    // Registered only when the book is made, so a context gets one reset hook however often the
    // book is fetched.
    ctx.onReset(() => made.clear());
    recoveryBooks.set(ctx, made);
    book = made;
  }
  return book;
}

/** Whether a client has switched TOTP on through the set-up (tests read it). */
export const totpEnabled = (ctx: SandboxContext, clientCode: string) =>
  recoveryBook(ctx).totp.get(clientCode)?.enabled ?? false;

/** Password recovery and change, forgot user id, TOTP set-up and reset, and the older reset service. */
export function recoveryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const tokens = tokenBook(ctx);
  // Holding this reference across resets works because clear empties the same maps instead of
  // replacing the book.
  const book = recoveryBook(ctx);
  const base = "/api/orvane/aux/authentication";
  const byCode = (code: string) => SEEDED_CLIENTS.find((c) => c.clientCode === code);
  // the user id field also takes the registered mobile number
  const byIdOrMobile = (value: string) =>
    SEEDED_CLIENTS.find((c) => c.clientCode === value.toUpperCase() || c.mobile === value);
  // Gives a falsy result both when no access token is found and when its client code is not
  // seeded, so callers need a single check.
  const signedIn = (authorization: string) => {
    const access = tokens.find(authorization, "access");
    return access && byCode(access.clientCode);
  };
  type Body = { Body: Record<string, unknown> | undefined };

  app.post<Body>(`${base}/forgot`, async (request, reply) => {
    const client = byIdOrMobile(text(request.body?.clientCode));
    if (!client || client.pan !== text(request.body?.pan)) return refuse(reply, "Invalid user id or PAN");
    const id = randomUUID();
    // Stores the seeded client code, not the typed value, which may have been a mobile number or
    // in lower case.
    book.forgot.set(id, { clientCode: client.clientCode });
    return { status: "success", id, message: "OTP sent to registered mobile/email" };
  });

  app.post<Body>(`${base}/resendForgotOtp`, async (request, reply) => {
    if (!book.forgot.has(text(request.body?.requestId))) return refuse(reply, "Request expired, please try again");
    return { status: "success", message: "OTP sent to registered mobile/email" };
  });

  app.post<Body>(`${base}/verifyForgotOtp`, async (request, reply) => {
    const forgot = book.forgot.get(text(request.body?.requestId));
    if (!forgot) return refuse(reply, "Request expired, please try again");
    if (text(request.body?.otp) !== SANDBOX_CODE) return refuse(reply, "Invalid OTP");
    // 18 random bytes become 24 base64url characters without padding. Verifying again overwrites
    // the token, so only the latest one is accepted.
    forgot.resetToken = `sbx-reset-${randomBytes(18).toString("base64url")}`;
    return { status: "success", token: forgot.resetToken, message: "OTP verified" };
  });

  app.post<Body>(`${base}/resetForgotPassword`, async (request, reply) => {
    const requestId = text(request.body?.requestId);
    const forgot = book.forgot.get(requestId);
    if (!forgot?.resetToken || forgot.resetToken !== text(request.body?.token))
      return refuse(reply, "Request expired, please try again");
    const password = text(request.body?.password);
    // A refusal here leaves the request and its token in place, so the client can try another
    // password without a new OTP.
    if (!acceptablePassword(password)) return refuse(reply, "Password does not meet the rules");
    passwordBook(ctx).set(forgot.clientCode, password);
    // whoever forgot it signs in anew everywhere: every session of the client ends
    tokens.endOtherSessions(forgot.clientCode);
    // Makes the request single use: a repeat with the same id and token finds nothing and is
    // refused.
    book.forgot.delete(requestId);
    return { status: "success", message: "Password changed successfully" };
  });

  app.post<Body>(`${base}/changePassword`, async (request, reply) => {
    const client = signedIn(bearer(request));
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    if (text(request.body?.password) !== passwordOf(ctx, client.clientCode))
      return refuse(reply, "Current password is incorrect");
    const next = text(request.body?.newPassword);
    if (!acceptablePassword(next)) return refuse(reply, "Password does not meet the rules");
    // The change takes effect before other sessions end; passing the caller's own bearer token
    // below sets this session apart from the rest.
    passwordBook(ctx).set(client.clientCode, next);
    // a phone signed in with the old password asks for the new one
    tokens.endOtherSessions(client.clientCode, bearer(request));
    return { status: "success", message: "Password changed successfully" };
  });

  app.get(`${base}/totp`, async (request, reply) => {
    const client = signedIn(bearer(request));
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    // Reading the key does not switch TOTP on, and repeated calls show the same key until a reset
    // replaces it.
    const state = book.totpOf(client.clientCode);
    return {
      status: "success",
      key: state.key,
      image: qrImage(client, state.key),
      requestId: randomUUID(),
    };
  });

  app.put<Body>(`${base}/update2faPref`, async (request, reply) => {
    const client = signedIn(bearer(request));
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    const state = book.totpOf(client.clientCode);
    // a wrong code is an answer, not a refusal: the app shows the message
    if (text(request.body?.type) !== "totp" || !codeMatches(state.key, text(request.body?.otp)))
      return { status: "failed", message: "Invalid TOTP" };
    state.enabled = true;
    return { status: "success", message: "TOTP enabled" };
  });

  app.get(`${base}/newTotp`, async (request, reply) => {
    const client = signedIn(bearer(request));
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    const state = book.totpOf(client.clientCode);
    const pending = { requestId: randomUUID(), key: new Secret({ size: 20 }).base32 };
    // A second call overwrites the earlier offer, whose requestId then no longer matches. The
    // current key and enabled flag are untouched.
    state.pending = pending;
    return { status: "success", key: pending.key, image: qrImage(client, pending.key), requestId: pending.requestId };
  });

  app.post<Body>(`${base}/resetTotpKey`, async (request, reply) => {
    const client = signedIn(bearer(request));
    if (!client) return reply.code(401).send({ status: "error", message: "Unauthorised" });
    const state = book.totpOf(client.clientCode);
    // The request id, password and a code from the new key must all pass before anything changes;
    // a failed check keeps the offer open for another try.
    const pending = state.pending;
    if (!pending || pending.requestId !== text(request.body?.requestId))
      return refuse(reply, "Request expired, please try again");
    if (text(request.body?.password) !== passwordOf(ctx, client.clientCode))
      return refuse(reply, "Invalid login password");
    if (!codeMatches(pending.key, text(request.body?.otp))) return refuse(reply, "Invalid TOTP");
    // From here codes of the old key stop matching. Clearing pending below keeps the same
    // requestId from being used twice.
    state.key = pending.key;
    state.enabled = true;
    state.pending = undefined;
    return { status: "success", message: "TOTP reset successfully" };
  });

  app.post<Body>(`${base}/forgotUserId`, async (request, reply) => {
    // One matching field is enough. Blank fields are skipped, so they cannot match a client, and
    // the first match in seed order wins.
    const email = text(request.body?.email);
    const phone = text(request.body?.phoneNumber);
    const pan = text(request.body?.panNumber);
    // the app sends the e-mail address upper-cased
    const client = SEEDED_CLIENTS.find(
      (c) =>
        (email !== "" && c.email.toUpperCase() === email.toUpperCase()) ||
        (phone !== "" && c.mobile === phone) ||
        (pan !== "" && c.pan === pan),
    );
    if (!client) return refuse(reply, "No account found");
    return { status: "success", message: "Your User ID has been sent to your registered email id" };
  });

  // the older reset service: the OTP sent by that service comes as "otp"
  app.put<Body>("/api/tessik/authentication/v1/user/password/reset", async (request, reply) => {
    // mobileNo is consulted only when user_id matches no client.
    const client = byIdOrMobile(text(request.body?.user_id)) ?? byIdOrMobile(text(request.body?.mobileNo));
    if (!client) return reply.code(400).send({ message: "User not found" });
    // Unlike an unknown user, which gets a 400, a wrong OTP or unacceptable password is answered
    // with status 200, so the message text is what tells failure from success.
    if (text(request.body?.otp) !== SANDBOX_CODE) return { message: "OTP verify time elapsed." };
    const password = text(request.body?.new_password);
    if (!acceptablePassword(password)) return { message: "Password does not meet the rules" };
    passwordBook(ctx).set(client.clientCode, password);
    // No bearer token is passed, as the caller is not signed in and has no session to keep.
    tokens.endOtherSessions(client.clientCode);
    return { message: "Password changed successfully." };
  });
}
