import { randomBytes } from 'node:crypto';

export type TokenServer = 'school' | 'portal';

interface AccessToken {
  server: TokenServer;
  login?: string;
  expiresAt: number;
}

interface RefreshToken {
  server: TokenServer;
  login?: string;
}

export interface TokenAnswer {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  refresh_token: string;
  '.issued': string;
  '.expires': string;
  [extra: string]: unknown;
}

const LIFETIME_S: Record<TokenServer, number> = { school: 24 * 3600, portal: 3600 };

/** Issued tokens of both servers; refresh tokens are single-use (rotated at every grant). */
export class TokenStore {
  private access = new Map<string, AccessToken>();
  private refresh = new Map<string, RefreshToken>();
  /** Tokens of earlier resets: a page left open by an earlier test still sends them. */
  private earlier = new Set<string>();

  issue(server: TokenServer, login?: string): TokenAnswer {
    const now = Date.now();
    const expiresIn = LIFETIME_S[server];
    const access_token = randomBytes(32).toString('hex');
    const refresh_token = randomBytes(32).toString('hex');
    // Lifetimes are in seconds and the clock in milliseconds: a portal token lives 3600 s, or
    // 3,600,000 ms.
    this.access.set(access_token, { server, login, expiresAt: now + expiresIn * 1000 });
    this.refresh.set(refresh_token, { server, login });
    return {
      access_token,
      token_type: 'bearer',
      expires_in: expiresIn,
      refresh_token,
      '.issued': new Date(now).toUTCString(),
      '.expires': new Date(now + expiresIn * 1000).toUTCString(),
    };
  }

  /** Uses up a refresh token: gives its owner, or undefined when unknown or already used. */
  redeem(server: TokenServer, token: string | undefined): RefreshToken | undefined {
    if (!token) return undefined;
    const found = this.refresh.get(token);
    if (!found || found.server !== server) return undefined;
    // Deleted only after the server matches, so presenting a token to the wrong server does not
    // use it up.
    this.refresh.delete(token);
    return found;
  }

  /** The live access token's record, or undefined when unknown, of another server or expired. */
  check(server: TokenServer, authorization: string | string[] | undefined): AccessToken | undefined {
    const header = Array.isArray(authorization) ? authorization[0] : authorization;
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!m) return undefined;
    const found = this.access.get(m[1]);
    // A token is already expired at the exact millisecond of expiresAt.
    if (!found || found.server !== server || found.expiresAt <= Date.now()) return undefined;
    return found;
  }

  /**
   * Why a request without a live token is refused: "expired" (the app refreshes and goes on),
   * "earlier" (issued before the last reset), "unknown" or "missing".
   */
  refusal(server: TokenServer, authorization: string | string[] | undefined): 'expired' | 'earlier' | 'unknown' | 'missing' {
    const header = Array.isArray(authorization) ? authorization[0] : authorization;
    const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!m) return 'missing';
    const found = this.access.get(m[1]);
    if (found && found.server === server) return 'expired';
    return this.earlier.has(m[1]) ? 'earlier' : 'unknown';
  }

  /** A refresh token of an earlier reset (a page left open by an earlier test). */
  isEarlierRefresh(token: string | undefined): boolean {
    return !!token && this.earlier.has(token);
  }

  expireAll(server: TokenServer) {
    // Zero lies in the past, so check refuses these tokens at once. Refresh tokens are untouched,
    // which lets a client still renew.
    for (const t of this.access.values()) if (t.server === server) t.expiresAt = 0;
  }

  clear() {
    for (const t of this.access.keys()) this.earlier.add(t);
    for (const t of this.refresh.keys()) this.earlier.add(t);
    this.access.clear();
    this.refresh.clear();
  }
}
