/*
 * Value records for the launch notice, rating, crash reporting, consent and ad reporting settings.
 * Each just stores its constructor arguments, and AppModel holds one of each, with null allowed
 * for the launch notice.
 */
import { ValueRecord } from './value_record';

/** The launch notice: a title and a Base64 (UTF-8) message. */
export class LaunchNoticeModel extends ValueRecord {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * Arguments go by position, and the compiler cannot notice two swapped flags or day counts.
 */
export class RateAppConfig extends ValueRecord {
  constructor(
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
    readonly minDays: number,
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }
}

export class SentryConfig extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }
}

export class ConsentFormConfig extends ValueRecord {
  constructor(
    readonly publisherId: string,
    readonly privacyPolicyUrl: string,
  ) {
    super();
  }
}

export class AdReporterModel extends ValueRecord {
  constructor(
    readonly url: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }
}
