/**
 * What the request layer needs of the session: whether a user is signed in, and the token and user id
 * to send. The session store installs itself here; until then every request goes out signed out.
 */
export interface SessionFields {
  hasLogin(): boolean;
  token(): string;
  /** The signed-in user's id; undefined when the stored record has none. */
  userId(): number | undefined;
}

export const signedOut: SessionFields = {
  hasLogin: () => false,
  token: () => '',
  userId: () => undefined,
};
