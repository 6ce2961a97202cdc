import type { FastifyRequest } from 'fastify';
import { unauthenticated } from '../http/http-error';
import type { Clock } from '../clock';
import type { TokenStore } from '../store/token-store';
import type { UserRow, UserStore } from '../store/user-store';

export interface Caller {
  user: UserRow;
  tokenId: number;
}

/** Decides whether a token that is still valid should expire early (a fault switch). */
export type EarlyExpiry = () => boolean;

const BEARER = /^Bearer\s+(\S+)$/i;

export class Authenticator {
  constructor(
    private readonly users: UserStore,
    private readonly tokens: TokenStore,
    private readonly now: Clock,
    /** Read at each sign-in: a test may change it while the server runs. */
    private readonly tokenTtlMs: () => number,
    private readonly expireEarly: EarlyExpiry,
  ) {}

  issue(userId: number): string {
    return this.tokens.issue(userId, this.now() + this.tokenTtlMs());
  }

  /** The signed-in caller, or a 401 for a missing, unknown, revoked or expired token. */
  caller(request: FastifyRequest): Caller {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (match === null) throw unauthenticated();
    const owner = this.tokens.owner(match[1], this.now());
    if (owner === undefined) throw unauthenticated();
    if (this.expireEarly()) {
      this.tokens.revoke(owner.tokenId);
      throw unauthenticated();
    }
    const user = this.users.byId(owner.userId);
    if (user === undefined) throw unauthenticated();
    return { user, tokenId: owner.tokenId };
  }

  revoke(caller: Caller): void {
    this.tokens.revoke(caller.tokenId);
  }
}
