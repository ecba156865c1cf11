/*
 * Implements the authentication service in memory, with extra controls that let tests seed
 * accounts, force failures and simulate a restart. Accounts and the session live in a backend
 * object that `restart()` hands to the next instance, while listeners, forced failures and the
 * call log belong to one instance. Service calls that return a promise first pass through `begin`,
 * which logs them and may fail them. Session changes go through `setSession`, which queues a
 * report to each listener; `deliver` later drops the ones that are stale or repeated.
 */
import type { Unsubscribe } from '@/platform/common';
import { AuthError, NO_CURRENT_ACCOUNT } from '@/platform/auth/errors';
import type { Account, AuthService } from '@/platform/auth/types';

/**
 * The two excluded members are synchronous; they are neither logged nor open to forced failure.
 */
type Method = Exclude<keyof AuthService, 'currentAccount' | 'onAuthStateChanged'>;

export interface FakeAuthCall {
  method: Method;
  args: string[];
}

/**
 * A Google account has a null password, so no string passes the password check for it; an e-mail
 * account has a null `googleSub`.
 */
interface StoredAccount extends Account {
  password: string | null;
  googleSub: string | null;
}

/** What survives a restart: the accounts on the "server" and the persisted session. */
interface Backend {
  accounts: StoredAccount[];
  /**
   * Refers to an entry of `accounts` by uid; null means signed out.
   */
  sessionUid: string | null;
  /**
   * Only ever grows, so the uid of a deleted account is not given out again.
   */
  nextUid: number;
}

/** Claims of an unsigned Google ID token, the form the Auth emulator accepts too. */
export interface GoogleClaims {
  sub: string;
  email: string;
  name?: string;
  picture?: string;
}

/**
 * The token is plain JSON without a signature, which `parseGoogleIdToken` reads back.
 */
export function unsignedGoogleIdToken(claims: GoogleClaims): string {
  return JSON.stringify({ email_verified: true, ...claims });
}

/**
 * Returns null for text that isn't JSON and for JSON without a string `sub` and `email`; the text
 * "null" parses to null and is caught by the `?.`. The optional claims are not checked.
 */
function parseGoogleIdToken(idToken: string): GoogleClaims | null {
  try {
    const claims = JSON.parse(idToken) as Partial<GoogleClaims> | null;
    return typeof claims?.sub === 'string' && typeof claims.email === 'string'
      ? (claims as GoogleClaims)
      : null;
  } catch {
    return null;
  }
}

const EMAIL_FORM = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * In-memory accounts answering with the codes the Auth emulator uses. Listeners hear of changes
 * in a microtask, never during the call that registers them. `restart()` gives the instance the
 * app would have after a restart: same accounts, the persisted session restored.
 */
export class FakeAuth implements AuthService {
  readonly calls: FakeAuthCall[] = [];
  /**
   * `last` is the uid last reported. Absent means nothing has been reported yet, which must stay
   * distinct from null, the report for signed out.
   */
  private readonly listeners = new Map<(account: Account | null) => void, { last?: string | null }>();
  private readonly failures = new Map<Method, Error[]>();
  private recentLoginRequired = false;
  private alive = true;
  private popupChoice: { claims: GoogleClaims; withIdToken: boolean } | null = null;

  /**
   * The default is evaluated for each construction, so separately made fakes share nothing; only
   * `restart()` passes an existing backend on.
   */
  constructor(private readonly backend: Backend = { accounts: [], sessionUid: null, nextUid: 1 }) {}

  // ---- programming ----

  /** Adds an e-mail account without signing it in. */
  addAccount(details: { email: string; password: string; displayName?: string; photoURL?: string }): Account {
    // Goes straight to `store`, without the format, length and duplicate checks of
    // `signUpWithEmail`.
    return this.public(
      this.store(details.email, details.password, details.displayName ?? null, details.photoURL ?? null),
    );
  }

  /** Signs the account in without a call, as a session restored from an earlier run would be. */
  signInAs(uid: string): void {
    if (!this.find((a) => a.uid === uid)) throw new Error(`FakeAuth has no account ${uid}`);
    this.setSession(uid);
  }

  /** Makes the next call of `method` reject with `error`. */
  failNext(method: Method, error: Error): void {
    // Failures queue up per method: two calls of `failNext` make the next two calls reject, in the
    // order given.
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /**
   * The account the user will pick in the Google pop-up; null (the start): they close it.
   * `withIdToken: false` gives a result without a Google ID token.
   */
  pickInGooglePopup(claims: GoogleClaims | null, options: { withIdToken?: boolean } = {}): void {
    // The choice stays in force until it is replaced, so repeated pop-ups pick the same account.
    this.popupChoice = claims && { claims, withIdToken: options.withIdToken ?? true };
  }

  /** Password changes and deletion demand a fresh sign-in until the next sign-in or re-authentication. */
  requireRecentLogin(): void {
    this.recentLoginRequired = true;
  }

  /** The instance after an app restart; this one goes quiet. */
  restart(): FakeAuth {
    // Clearing the listeners isn't enough, since one could still be registered on this instance
    // later; the flag keeps `deliver` silent for those as well.
    this.alive = false;
    this.listeners.clear();
    return new FakeAuth(this.backend);
  }

  findAccount(email: string): (Account & { password: string | null }) | null {
    const account = this.find((a) => a.email === email.toLowerCase());
    return account ? { ...this.public(account), password: account.password } : null;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  // ---- AuthService ----

  currentAccount(): Account | null {
    const account = this.sessionAccount();
    return account ? this.public(account) : null;
  }

  onAuthStateChanged(listener: (account: Account | null) => void): Unsubscribe {
    const state: { last?: string | null } = {};
    this.listeners.set(listener, state);
    // The account is captured now, not when the microtask runs. If a sign-out follows at once, the
    // listener still hears first of the account and then of null.
    const account = this.currentAccount();
    queueMicrotask(() => this.deliver(listener, account));
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signUpWithEmail(email: string, password: string): Promise<Account> {
    // Because the method is async, an error thrown by `begin` or by the checks below reaches the
    // caller as a rejection.
    this.begin('signUpWithEmail', email, password);
    if (!EMAIL_FORM.test(email))
      throw new AuthError('auth/invalid-email', 'The e-mail address is badly formatted');
    if (password.length < 6)
      throw new AuthError('auth/weak-password', 'Password should be at least 6 characters');
    if (this.find((a) => a.email === email.toLowerCase()))
      throw new AuthError('auth/email-already-in-use', 'The e-mail address is already in use');
    const account = this.store(email, password, null, null);
    this.signedIn(account);
    return this.public(account);
  }

  async signInWithEmail(email: string, password: string): Promise<Account> {
    this.begin('signInWithEmail', email, password);
    const account = this.checkPassword(email, password);
    this.signedIn(account);
    return this.public(account);
  }

  async signInWithGoogleIdToken(idToken: string): Promise<Account> {
    this.begin('signInWithGoogleIdToken', idToken);
    const claims = parseGoogleIdToken(idToken);
    if (!claims) throw new AuthError('auth/invalid-credential', 'Unable to parse the ID token');
    const account = this.googleAccount(claims);
    this.signedIn(account);
    return this.public(account);
  }

  async signInWithGooglePopup(): Promise<{ account: Account; idToken: string | null }> {
    this.begin('signInWithGooglePopup');
    const choice = this.popupChoice;
    if (!choice) throw new AuthError('auth/popup-closed-by-user', 'The pop-up was closed before a sign-in');
    const account = this.googleAccount(choice.claims);
    this.signedIn(account);
    return {
      account: this.public(account),
      idToken: choice.withIdToken ? unsignedGoogleIdToken(choice.claims) : null,
    };
  }

  async reauthenticateWithPassword(email: string, password: string): Promise<void> {
    this.begin('reauthenticateWithPassword', email, password);
    // Runs before the password check, so without a session the answer is auth/no-current-user even
    // when the credentials are wrong.
    const current = this.requireAccount();
    const account = this.checkPassword(email, password);
    if (account.uid !== current.uid)
      throw new AuthError('auth/user-mismatch', 'The credential belongs to another account');
    this.recentLoginRequired = false;
  }

  async updatePassword(newPassword: string): Promise<void> {
    this.begin('updatePassword', newPassword);
    const account = this.requireRecent();
    if (newPassword.length < 6)
      throw new AuthError('auth/weak-password', 'Password should be at least 6 characters');
    // `account` is the stored object itself, so the assignment takes effect in the backend and
    // survives a restart.
    account.password = newPassword;
  }

  async updateDisplayName(name: string): Promise<void> {
    this.begin('updateDisplayName', name);
    // The session's uid doesn't change, so listeners are not told; the new name shows in the next
    // `currentAccount()`.
    this.requireAccount().displayName = name;
  }

  async deleteAccount(): Promise<void> {
    this.begin('deleteAccount');
    const account = this.requireRecent();
    // Compares by identity, which works because `requireRecent` returns the stored object. The new
    // list is put on the shared backend, and only then is the session ended.
    this.backend.accounts = this.backend.accounts.filter((a) => a !== account);
    this.setSession(null);
  }

  async signOut(): Promise<void> {
    this.begin('signOut');
    this.setSession(null);
  }

  // ---- internals ----

  private begin(method: Method, ...args: string[]): void {
    // Logged before the failure is thrown, so failed calls appear in `calls` too.
    this.calls.push({ method, args });
    // With no queue or an empty one this is undefined and the call proceeds.
    const error = this.failures.get(method)?.shift();
    if (error) throw error;
  }

  private find(match: (account: StoredAccount) => boolean): StoredAccount | undefined {
    return this.backend.accounts.find(match);
  }

  private store(
    email: string,
    password: string | null,
    displayName: string | null,
    photoURL: string | null,
    googleSub: string | null = null,
  ): StoredAccount {
    const account: StoredAccount = {
      uid: `fake-uid-${this.backend.nextUid++}`,
      email: email.toLowerCase(),
      displayName,
      photoURL,
      password,
      googleSub,
    };
    this.backend.accounts.push(account);
    return account;
  }

  private googleAccount(claims: GoogleClaims): StoredAccount {
    // Google accounts are recognised by `sub` alone. For a known one the stored details are
    // returned and the other claims are ignored.
    return (
      this.find((a) => a.googleSub === claims.sub) ??
      this.store(claims.email, null, claims.name ?? null, claims.picture ?? null, claims.sub)
    );
  }

  /**
   * Builds a new object without the password and `googleSub`, so callers can't alter the stored
   * account through the result.
   */
  private public({ uid, email, displayName, photoURL }: StoredAccount): Account {
    return { uid, email, displayName, photoURL };
  }

  private checkPassword(email: string, password: string): StoredAccount {
    const account = this.find((a) => a.email === email.toLowerCase());
    if (!account) throw new AuthError('auth/user-not-found', 'There is no account with this e-mail address');
    if (account.password !== password) throw new AuthError('auth/wrong-password', 'The password is wrong');
    return account;
  }

  private sessionAccount(): StoredAccount | undefined {
    const uid = this.backend.sessionUid;
    return uid === null ? undefined : this.find((a) => a.uid === uid);
  }

  private requireAccount(): StoredAccount {
    const account = this.sessionAccount();
    if (!account) throw new AuthError(NO_CURRENT_ACCOUNT, 'No account is signed in');
    return account;
  }

  private requireRecent(): StoredAccount {
    const account = this.requireAccount();
    if (this.recentLoginRequired)
      throw new AuthError('auth/requires-recent-login', 'This operation needs a recent sign-in');
    return account;
  }

  private signedIn(account: StoredAccount): void {
    this.recentLoginRequired = false;
    this.setSession(account.uid);
  }

  private setSession(uid: string | null): void {
    this.backend.sessionUid = uid;
    const account = this.currentAccount();
    // Every listener gets its own microtask with the account as it is at this moment, so quick
    // successive changes arrive in order.
    for (const listener of this.listeners.keys()) queueMicrotask(() => this.deliver(listener, account));
  }

  private deliver(listener: (account: Account | null) => void, account: Account | null): void {
    // Looked up at delivery, so a listener removed after the report was queued is not called.
    // Starting signed out, then signing in twice as fake-uid-1, gives two reports: null and that
    // account. The second sign-in matches `last` and is dropped.
    const state = this.listeners.get(listener);
    if (!this.alive || !state) return;
    const uid = account?.uid ?? null;
    if (state.last === uid) return; // listeners hear of sign-in and sign-out, not of repeats
    state.last = uid;
    listener(account);
  }
}
