import type { AdReporterModel } from '../../models/engagement_configs';
import { BufferedStreamController } from './buffered_stream_controller';

/**
 * The process's link to the ad-report server. The server may choose the splash screen's
 * duration; those choices reach the splash screen through `splashDelays`, kept until it
 * listens.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;

  /** Splash durations in milliseconds chosen by the server. */
  readonly splashDelays = new BufferedStreamController<number>();

  private constructor(readonly config: AdReporterModel) {}

  /** Creates the process's reporter; ads start-up calls it before the root is mounted. */
  static init(config: AdReporterModel): AdReporter {
    const reporter = new AdReporter(config);
    AdReporter._instance = reporter;
    return reporter;
  }

  /** The reporter, or undefined when ads start-up never created one. */
  static get maybeInstance(): AdReporter | undefined {
    return AdReporter._instance;
  }

  static get instance(): AdReporter {
    const reporter = AdReporter._instance;
    if (!reporter) throw new Error('AdReporter is used before ads initialisation created it');
    return reporter;
  }

  /** Test-only: forget the reporter. */
  static resetForTests(): void {
    AdReporter._instance = undefined;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }
}
