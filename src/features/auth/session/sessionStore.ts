import { getSharedPrefs } from "../../../lib/storage";
import type { LocalStore } from "../../../platform/localStore";
import type { SecureStore } from "../../../platform/secureStore";
import {
  KEYS_REMOVED_AT_LOGOUT,
  SessionKeys,
  type SessionSecretKey,
  SessionSecretKeys,
  UPI_CHOICE_KEYS,
} from "./sessionKeys";
import type { SessionRecord } from "./sessionRecord";

const K = SessionKeys;

/** What a logout clears besides the session keys; each belongs to its own feature. */
export type LogoutSteps = Readonly<{
  logoutMarketingUser: () => void;
  resetProvidersOnLogout: () => void;
  /** The web chart's page is loaded afresh for the next client. */
  resetChartPage: () => void;
}>;

/** Holds the refresh token read at start. */
export type RefreshTokenHolder = { refreshToken: string | undefined };

/**
 * The session on this device. Plain values live in the key-value store; the
 * access and refresh tokens live in the secure store. Start-up calls `load`
 * once; from then on reads are synchronous. Writes load by themselves.
 * Storage failures are not caught here: they reach whoever awaits the write.
 */
export class SessionStore {
  private prefs: LocalStore | undefined;
  private loading: Promise<LocalStore> | undefined;
  private readonly secrets = new Map<SessionSecretKey, string>();

  constructor(
    private readonly secure: SecureStore,
    private readonly openPrefs: () => Promise<LocalStore> = getSharedPrefs,
  ) {}

  /** Opens the key-value store and reads the two secrets into memory. */
  load(): Promise<LocalStore> {
    this.loading ??= (async () => {
      const prefs = await this.openPrefs();
      for (const key of Object.values(SessionSecretKeys)) {
        const value = await this.secure.read(key);
        if (value !== undefined) this.secrets.set(key, value);
      }
      this.prefs = prefs;
      return prefs;
    })();
    // a failed load may be tried again
    this.loading.catch(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.prefs !== undefined;
  }

  /** Reads before start-up's `load` would see an empty session that is not the stored one. */
  private loaded(): LocalStore {
    if (!this.prefs) throw new Error("SessionStore read before load");
    return this.prefs;
  }

  /**
   * Writes the session, key by key in a fixed order, and counts the sign-in.
   * A text the record lacks is written as "": a half-written session would
   * pair this user's id with the last user's name.
   */
  async saveSession(record: SessionRecord): Promise<void> {
    const store = await this.load();
    await store.setString(K.userId, record.userId ?? "");
    await store.setString(K.userName, record.userName ?? "");
    await this.writeSecret(SessionSecretKeys.sessionId, record.sessionId ?? "");
    await store.setString(K.secondAuth, record.secondAuth ?? "");
    await store.setBool(K.isLoggedIn, record.isLoggedIn ?? false);
    if (!store.containsKey(K.isAdvancedOptions)) await store.setBool(K.isAdvancedOptions, false);
    // a sign-in saves its session twice (at the code, then signed in at the device lock): only the save that
    // signs in counts it; read and written in one step, so saves that overlap still count each sign-in
    if (record.isLoggedIn === true) await store.setInt(K.loginCount, (store.getInt(K.loginCount) ?? 0) + 1);
  }

  /** The stored session: the four texts, the signed-in flag and the login count (0 when none). */
  readSession(): SessionRecord {
    const store = this.loaded();
    return {
      userId: store.getString(K.userId),
      userName: store.getString(K.userName),
      sessionId: this.secrets.get(SessionSecretKeys.sessionId),
      secondAuth: store.getString(K.secondAuth),
      isLoggedIn: store.getBool(K.isLoggedIn),
      loginCount: store.getInt(K.loginCount) ?? 0,
    };
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.load().then(() => this.writeSecret(SessionSecretKeys.refreshToken, token));
  }

  /** At logout: a refresh token left behind would sign the last client in again. */
  deleteRefreshToken(): Promise<void> {
    return this.load().then(() => this.deleteSecret(SessionSecretKeys.refreshToken));
  }

  readRefreshToken(): string | undefined {
    this.loaded();
    return this.secrets.get(SessionSecretKeys.refreshToken);
  }

  /** The root widget's start: hands the stored refresh token to its holder. */
  async loadStoredRefreshToken(holder: RefreshTokenHolder): Promise<void> {
    await this.load();
    holder.refreshToken = this.readRefreshToken();
  }

  async save2faEnabled(enabled: boolean): Promise<void> {
    await (await this.load()).setBool(K.twoFactorEnabled, enabled);
  }

  read2faEnabled(): boolean {
    return this.loaded().getBool(K.twoFactorEnabled) ?? false;
  }

  /** True once the value is stored. */
  async setDeviceLockEnabled(enabled: boolean): Promise<boolean> {
    await (await this.load()).setBool(K.deviceLockEnabled, enabled);
    return true;
  }

  isDeviceLockEnabled(): boolean {
    return this.loaded().getBool(K.deviceLockEnabled) ?? false;
  }

  /**
   * The logout's clearing: the access token and other features' session keys
   * go, the flags and counters are reset; the user id, name, mobile, refresh
   * token and second-factor flag stay for the next sign-in. Every write is
   * started before any is awaited.
   */
  clearSessionKeys(): Promise<void> {
    // already loaded after start-up: the clearing shows in reads at once
    return this.prefs ? this.clearWith(this.prefs) : this.load().then((store) => this.clearWith(store));
  }

  clearUpiChoice(): Promise<void> {
    return this.load().then((store) => this.removeUpiChoice(store));
  }

  /** Everything a logout clears, in order; resolves when the last two flags are stored. */
  async clearSessionState(steps: LogoutSteps): Promise<void> {
    steps.logoutMarketingUser();
    // not waited for before the resets; a failure of theirs still reaches the caller
    const early = Promise.all([this.clearSessionKeys(), this.setDeviceLockEnabled(false)]);
    early.catch(() => {});
    steps.resetProvidersOnLogout();
    steps.resetChartPage();
    const store = await this.load();
    await store.setBool(K.isAdvancedOptions, false);
    await this.setDeviceLockEnabled(false);
    await early;
  }

  private clearWith(store: LocalStore): Promise<void> {
    const writes: Promise<unknown>[] = [
      this.deleteSecret(SessionSecretKeys.sessionId),
      ...KEYS_REMOVED_AT_LOGOUT.map((key) => store.remove(key)),
      store.setBool(K.isLoggedIn, false),
      store.setBool(K.deviceLockEnabled, false),
      store.setBool(K.isAdvancedOptions, false),
      store.setInt(K.loginCount, 0),
      store.setInt("lastShownTimeStoreReview", 0),
      store.setString("recently_used_order_tag_ids_list", ""),
      this.removeUpiChoice(store),
    ];
    return Promise.all(writes).then(() => undefined);
  }

  private removeUpiChoice(store: LocalStore): Promise<void> {
    return Promise.all(UPI_CHOICE_KEYS.map((key) => store.remove(key))).then(() => undefined);
  }

  private writeSecret(key: SessionSecretKey, value: string): Promise<void> {
    this.secrets.set(key, value);
    return this.secure.write(key, value);
  }

  private deleteSecret(key: SessionSecretKey): Promise<void> {
    this.secrets.delete(key);
    return this.secure.delete(key);
  }
}
