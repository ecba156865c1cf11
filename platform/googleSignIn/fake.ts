import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInService,
} from './types';

type Method = Exclude<keyof GoogleSignInService, 'configure'>;

/**
 * Programmable Google Sign-In. Set `idToken` (null: a result without a token) and `playServices`;
 * `failNext(method, code)` makes the next call reject with that code, e.g. GOOGLE_SIGN_IN_CODES.cancelled.
 */
export class FakeGoogleSignIn implements GoogleSignInService {
  idToken: string | null = 'google-id-token';
  playServices = true;
  config: GoogleSignInConfig | null = null;
  readonly calls: (keyof GoogleSignInService)[] = [];
  private readonly failures = new Map<Method, Error>();

  failNext(method: Method, failure: string | Error): void {
    this.failures.set(
      method,
      typeof failure === 'string'
        ? new GoogleSignInError(failure, `Google sign-in failed: ${failure}`)
        : failure,
    );
  }

  private async enter(method: Method): Promise<void> {
    this.calls.push(method);
    const failure = this.failures.get(method);
    if (failure) {
      this.failures.delete(method);
      throw failure;
    }
  }

  configure(config: GoogleSignInConfig): void {
    this.calls.push('configure');
    this.config = { ...config };
  }

  async hasPlayServices(): Promise<boolean> {
    await this.enter('hasPlayServices');
    if (!this.playServices) {
      throw new GoogleSignInError(
        GOOGLE_SIGN_IN_CODES.playServicesNotAvailable,
        'Google Play services are missing',
      );
    }
    return true;
  }

  async revokeAccess(): Promise<void> {
    await this.enter('revokeAccess');
  }

  async signOut(): Promise<void> {
    await this.enter('signOut');
  }

  async signIn(): Promise<{ idToken: string | null }> {
    await this.enter('signIn');
    return { idToken: this.idToken };
  }
}
