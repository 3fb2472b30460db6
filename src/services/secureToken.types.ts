/** Where the login token lives between starts, outside the saved state. */
export type SecureTokenApi = {
  /** The saved token, or null when there is none or it cannot be read. Never throws. */
  readToken: () => Promise<string | null>;
  saveToken: (token: string) => Promise<void>;
  clearToken: () => Promise<void>;
};

// Letters, digits, ".", "-" and "_" only: the secure store refuses other keys.
export const TOKEN_KEY = 'login-token-v1';
