/** A failure of the authentication service; `code` looks like "auth/wrong-password". */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    const text = message ?? 'Authentication failed';
    super(text.includes(code) ? text : `${text} (${code}).`);
    this.name = 'AuthError';
    this.code = code;
  }
}

export const NO_CURRENT_ACCOUNT = 'auth/no-current-user';

/** Any failure as an AuthError, keeping the service's code in the message. */
export function toAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  const code =
    typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string'
      ? (error as { code: string }).code
      : 'auth/internal-error';
  const message = error instanceof Error ? error.message : String(error);
  const converted = new AuthError(code, message);
  if (error instanceof Error) converted.cause = error;
  return converted;
}
