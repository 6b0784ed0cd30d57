export type Unsubscribe = () => void;

/** A kind of connection the device reports; "none" alone means no connection at all. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** What a probe of the configured host found. */
export type ProbeResult = 'reachable' | 'unreachable';

/** Thrown by a probe that failed for a reason other than the network (a broken probe address, for one). */
export class ProbeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProbeError';
  }
}

/** The platform's connectivity facility and the reachability probe of the configured host. */
export interface Connectivity {
  /** The connection types in use now. */
  checkConnectivity(): Promise<ConnectionType[]>;
  /** Every change the platform reports, with the connection types in use after it. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): Promise<Unsubscribe>;
  /**
   * Asks the probe host whether it can be reached. A network failure (no route, refused, timed out) answers
   * "unreachable"; any other failure rejects with `ProbeError`.
   */
  probe(): Promise<ProbeResult>;
}
