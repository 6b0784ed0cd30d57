export type Unsubscribe = () => void;

/** The sending side of a port: what a background task may hold. */
export interface SendPort<T> {
  send(message: T): void;
}

/**
 * The receiving side of a port. Messages arrive on a later turn of the event loop, never inside `send`, so a
 * sender running apart from the UI never runs UI code itself.
 */
export class ReceivePort<T> {
  private readonly listeners = new Set<(message: T) => void>();
  private closed = false;
  readonly sendPort: SendPort<T> = {
    send: (message: T) => {
      if (this.closed) return;
      setTimeout(() => {
        if (this.closed) return;
        for (const listener of [...this.listeners]) listener(message);
      }, 0);
    },
  };

  listen(listener: (message: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The process-wide table of named send ports, through which background tasks reach the UI. */
class PortNameServerImpl {
  private readonly ports = new Map<string, SendPort<unknown>>();

  /** False when the name is already taken; the earlier port keeps it. */
  registerPortWithName<T>(port: SendPort<T>, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port as SendPort<unknown>);
    return true;
  }

  lookupPortByName<T>(name: string): SendPort<T> | null {
    return (this.ports.get(name) as SendPort<T> | undefined) ?? null;
  }

  removePortNameMapping(name: string): boolean {
    return this.ports.delete(name);
  }
}

export const PortNameServer = new PortNameServerImpl();
