import { registerPlugin } from '@capacitor/core';
import { UmpOutdatePlatform } from './ump_outdate_platform';

interface UmpOutdateChannel {
  deleteTCString(): Promise<{ value?: boolean | null }>;
}

/**
 * The "ump_outdate" channel to the native side of the Android package, method
 * "deleteTCString" without arguments. Where no native side answers (a plain browser) the
 * call fails.
 */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  constructor(private readonly channel: UmpOutdateChannel = registerPlugin<UmpOutdateChannel>(MethodChannelUmpOutdate.channelName)) {
    super();
  }

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this.channel.deleteTCString();
    return typeof answer?.value === 'boolean' ? answer.value : null;
  }
}

UmpOutdatePlatform.registerDefault(() => new MethodChannelUmpOutdate());
