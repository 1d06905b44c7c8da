import type { AdapterStatus } from '../../../../platform/ads/ad_platform';
import { consoleLog } from '../../../../platform/log/log';
import { platform } from '../../../../platform/platform_services';

/** How long start-up waits for the ad network before going on without it. */
export const AD_NETWORK_START_TIMEOUT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Starts the ad network for every AdMob controller. It waits at most three seconds; a
 * slow or failing start is printed, never raised, and the network may still finish later.
 */
export class AdmobInitializerImpl {
  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<typeof TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(TIMED_OUT), AD_NETWORK_START_TIMEOUT_MS)));
      const result: ReadonlyMap<string, AdapterStatus> | typeof TIMED_OUT = await Promise.race([platform().ads.initialize(), timeout]);
      if (result === TIMED_OUT) {
        consoleLog(':::Admob initialize timeout:::');
      } else {
        for (const [name, status] of result) {
          consoleLog(':::Admob adapters:::');
          consoleLog(`${name}::${status.description}`);
        }
      }
    } catch {
      consoleLog(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
