import { MINUTE } from './home_time.ts';

/** Failed log-ins are counted over this time ... */
export const LOGIN_WINDOW_MS = 15 * MINUTE;
/** ... up to this many for one account ... */
export const ACCOUNT_FAILURES = 5;
/** ... and this many from one address, across accounts. */
export const ADDRESS_FAILURES = 20;
/** Addresses followed at most; the oldest goes first beyond it. */
const ADDRESSES_KEPT = 10_000;

/** Failed log-ins per account and per address; a key is never used to index a plain object. */
export class LoginThrottle {
  private accounts = new Map<string, number[]>();
  private addresses = new Map<string, number[]>();

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }

  /** How long the account or the address must wait before another try, in ms; 0 when it may try. */
  waitFor(account: string | undefined, address: string, now: number): number {
    const wait = (map: Map<string, number[]>, key: string, limit: number) => {
      const recent = (map.get(key) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS);
      // The try that must leave the window before the next one is allowed.
      const blocking = recent[recent.length - limit];
      return blocking === undefined ? 0 : blocking + LOGIN_WINDOW_MS - now;
    };
    return Math.max(
      account === undefined ? 0 : wait(this.accounts, account, ACCOUNT_FAILURES),
      wait(this.addresses, address, ADDRESS_FAILURES),
    );
  }

  /** A failed try; `account` only when it names an existing account. */
  failed(account: string | undefined, address: string, now: number): void {
    const note = (map: Map<string, number[]>, key: string, limit: number) => {
      const recent = (map.get(key) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS);
      recent.push(now);
      map.delete(key);
      map.set(key, recent.slice(-limit));
    };
    if (account !== undefined) note(this.accounts, account, ACCOUNT_FAILURES);
    note(this.addresses, address, ADDRESS_FAILURES);
    if (this.addresses.size > ADDRESSES_KEPT) this.addresses.delete(this.addresses.keys().next().value!);
  }

  /** A successful log-in clears the account's failures, not the address's. */
  succeeded(account: string): void {
    this.accounts.delete(account);
  }
}
