export interface WavServer {
  readonly origin: string;
  /** Path and query of every request, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}
export function startWavServer(): Promise<WavServer>;
