/**
 * How many requests the request layer has been asked for whose callback has not yet run. The
 * end-to-end journeys read it to tell a screen at rest from one still waiting for a reply.
 */
let count = 0;

export const InFlight = {
  begin(): void {
    count++;
  },
  end(): void {
    count--;
  },
  get count(): number {
    return count;
  },
};

(globalThis as { __requestsInFlight?: () => number }).__requestsInFlight = () => count;
