/** What a listener is handed, whichever client delivers it: the event's name and its decoded data. */
export type Listener = (event: string, data: unknown) => void;

/** Where a client connects, and what it needs to have the user's private channel signed by the service. */
export interface ChannelTarget {
  host: string;
  wsPort: number;
  appKey: string;
  /** The service's REST root; its `/broadcasting/auth` signs the subscription. */
  apiBaseUrl: string;
  token: string;
  userId: number;
}

export interface OpenConnection {
  close(): Promise<void>;
}

/** A realtime client as the benchmark drives it. */
export interface ClientUnderTest {
  readonly name: string;
  /** Its browser build, minified, gzip -9. */
  readonly gzipBytes: number;
  /**
   * Connects with these listeners on the user's private channel and asks for the subscription; resolves
   * before the subscription is confirmed, which the caller finds out by an event arriving.
   */
  open(target: ChannelTarget, listeners: readonly Listener[]): Promise<OpenConnection>;
}
