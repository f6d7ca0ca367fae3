import type { Envelope } from '../contract';
import type { UserAccount } from '../fixtures/users';
import type { ServiceState } from '../state';

/** What a web method's handler gets: the live data, the caller, the query values by key and the envelope. */
export interface CallContext {
  state: ServiceState;
  user: UserAccount;
  query: Record<string, string>;
  envelope: Envelope;
  now: Date;
}

/** Login checks the credentials itself, so it runs without a resolved caller. */
export type AnonymousContext = Omit<CallContext, 'user'>;
