/** The uid that marks a session issued by the backend before accounts moved to the identity service. */
export const oldSessionUid = "old_session";

export interface AuthenticatedUserFields {
  uid: string;
  email?: string;
  accessToken?: string;
  refreshToken?: string;
}

/**
 * The signed-in identity: an identity-service user (its ID token is the bearer token) or an older
 * backend session (uid "old_session", the stored backend tokens).
 */
export class AuthenticatedUser {
  readonly uid: string;
  readonly email: string | undefined;
  /** The bearer token for the backend. */
  readonly accessToken: string | undefined;
  /** The backend refresh token; set only for an older session. */
  readonly refreshToken: string | undefined;

  constructor(fields: AuthenticatedUserFields) {
    this.uid = fields.uid;
    this.email = fields.email;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
  }

  get isOldSession(): boolean {
    return this.uid === oldSessionUid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticatedUser &&
      other.uid === this.uid &&
      other.email === this.email &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [this.uid, this.email, this.accessToken, this.refreshToken]) {
      hash = (hash * 31 + textHash(part ?? "\u0000")) | 0;
    }
    return hash;
  }

  /** Diagnostics only: the tokens never leave the object through a text form. */
  toString(): string {
    return `AuthenticatedUser(uid: ${this.uid}, email: ${this.email ?? "null"})`;
  }

  /** Kept token-free as well, so a JSON dump of a state or a log record cannot carry them. */
  toJSON(): Record<string, unknown> {
    return { uid: this.uid, email: this.email ?? null };
  }
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}
