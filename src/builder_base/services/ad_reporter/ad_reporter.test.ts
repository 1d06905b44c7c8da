import { afterEach, describe, expect, it } from 'vitest';
import type { AppModel } from '../../models/app_model';
import { AdReporterModel } from '../../models/engagement_configs';
import { initAds, setAdsInitializer } from '../ads/ads_init';
import { AdReporter } from './ad_reporter';
import { BufferedStreamController, StreamAlreadyListenedError } from './buffered_stream_controller';

afterEach(() => {
  AdReporter.resetForTests();
  setAdsInitializer(async () => undefined);
});

describe('BufferedStreamController', () => {
  it('keeps values until the listener comes, then delivers in order; later values go straight through', () => {
    const c = new BufferedStreamController<number>();
    c.add(1);
    c.add(2);
    const seen: number[] = [];
    const sub = c.stream.subscribe((v) => seen.push(v));
    c.add(3);
    expect(seen).toEqual([1, 2, 3]);
    sub.unsubscribe();
    c.add(4);
    c.stream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('admits one listener at a time, and closing ends the stream and drops later values', () => {
    const c = new BufferedStreamController<number>();
    let completed = false;
    c.stream.subscribe({ complete: () => (completed = true) });
    let error: unknown;
    c.stream.subscribe({ error: (e: unknown) => (error = e) });
    expect(error).toBeInstanceOf(StreamAlreadyListenedError);
    c.close();
    c.add(5);
    expect(completed).toBe(true);
    expect(c.isClosed).toBe(true);
  });
});

describe('AdReporter', () => {
  it('exists only once initialised, and closing its splash delays ends them', () => {
    expect(AdReporter.maybeInstance).toBeUndefined();
    expect(() => AdReporter.instance).toThrow();
    const reporter = AdReporter.init(new AdReporterModel('https://ads.example', 'app', 'key', true));
    expect(AdReporter.instance).toBe(reporter);
    reporter.closeSplashDelays();
    expect(reporter.splashDelays.isClosed).toBe(true);
  });
});

describe('ads start-up', () => {
  it('leaves a reporter behind even when the ad set-up fails, and keeps one the set-up made', async () => {
    const config = new AdReporterModel('https://ads.example', 'app', 'key', true);
    const appModel = { adReporterConfig: config } as unknown as AppModel;
    setAdsInitializer(() => Promise.reject(new Error('no ad network')));
    await initAds(appModel);
    expect(AdReporter.instance.config).toBe(config);

    AdReporter.resetForTests();
    let made: AdReporter | undefined;
    setAdsInitializer(async () => void (made = AdReporter.init(config)));
    await initAds(appModel);
    expect(AdReporter.instance).toBe(made);
  });
});
