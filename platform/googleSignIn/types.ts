/** The failure codes the app tells apart; any other failure keeps the code the library gave it. */
export const GOOGLE_SIGN_IN_CODES = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesNotAvailable: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

export class GoogleSignInError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}

export interface GoogleSignInConfig {
  /** The back end's OAuth web client id, for which the ID token is issued. */
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void;
  /** Resolves true when Google Play services are present and current; otherwise rejects with `playServicesNotAvailable`. */
  hasPlayServices(): Promise<boolean>;
  /** Forgets the app's grant, so the account chooser shows next time. */
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
  /** The interactive sign-in. Rejects with a GoogleSignInError; a closed dialog is `cancelled`. */
  signIn(): Promise<{ idToken: string | null }>;
}
