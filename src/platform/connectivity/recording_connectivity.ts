import type { ConnectionStatus, Connectivity } from './connectivity';

/** Test double: changes are sent by the test; `reachable` answers (or a queue of answers) are set by it. */
export class RecordingConnectivity implements Connectivity {
  private readonly listeners = new Set<(status: ConnectionStatus) => void>();
  /** Answers for the next reachability checks, first first; `reachable` once they run out. */
  readonly answers: (boolean | Error)[] = [];
  reachable = true;
  checks = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (status: ConnectionStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async isReachable(): Promise<boolean> {
    this.checks += 1;
    const next = this.answers.shift() ?? this.reachable;
    if (next instanceof Error) throw next;
    return next;
  }

  send(status: ConnectionStatus): void {
    [...this.listeners].forEach((l) => l(status));
  }
}
