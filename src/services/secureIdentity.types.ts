/** The account this device signs in as: kept together so neither can outlive the other. */
export type StoredIdentity = { id: number; jwtToken: string };

/** Where the identity lives between starts, outside the saved app state. */
export type SecureIdentityApi = {
  /** The saved identity, or null when there is none, it cannot be read or it is malformed. Never throws. */
  readIdentity: () => Promise<StoredIdentity | null>;
  /** A token saved alone by an older version (it knew no id), or null. Never throws. */
  readLegacyToken: () => Promise<string | null>;
  /** Saves the identity; a legacy token it took over is removed afterwards. */
  saveIdentity: (identity: StoredIdentity) => Promise<void>;
  /** Removes the identity and any legacy token: only a deliberate sign-out calls it. */
  clearIdentity: () => Promise<void>;
};

// Letters, digits, ".", "-" and "_" only: the secure store refuses other keys.
export const IDENTITY_KEY = 'login-identity-v1';
export const LEGACY_TOKEN_KEY = 'login-token-v1';
