import type { Connectivity } from './connectivity';
import { WebConnectivity } from './web_connectivity';

let current: Connectivity | null = null;

/** The connectivity in use: the web one, probing the configured address, unless another was installed. */
export function connectivity(): Connectivity {
  return (current ??= new WebConnectivity(import.meta.env.VITE_CONNECTIVITY_PROBE_URL));
}

export function installConnectivity(value: Connectivity | null): void {
  current = value;
}
