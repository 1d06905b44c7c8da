import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './episode_date';

describe('formatEpisodeDate', () => {
  it.each([
    ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    // Late in the evening west of Greenwich is already the next day in UTC: the feed's date counts.
    ['Tue, 05 Mar 2024 23:30:00 -0500', '05 Mar 2024'],
    ['Wed, 06 Mar 2024 00:15:00 +1300', '06 Mar 2024'],
    ['Tue, 05 Mar 2024 10:00:00 GMT', '05 Mar 2024'],
    ['Sun, 15 Jun 2014 19:00:00 UT', '15 Jun 2014'],
    ['Tue, 05 Mar 2024 23:30:00 EST', '05 Mar 2024'],
    ['Wed, 06 Mar 2024 01:00:00 pdt', '06 Mar 2024'],
    ['Tue, 05 Mar 2024 10:00:00 Z', '05 Mar 2024'],
    // Names RFC 822 does not define, and military zones other than Z, stay as written.
    ['Tue, 05 Mar 2024 10:00:00 CET', 'Tue, 05 Mar 2024 10:00:00 CET'],
    ['Tue, 05 Mar 2024 10:00:00 A', 'Tue, 05 Mar 2024 10:00:00 A'],
    ['Tue, 05 Mar 2024 10:00 GMT', '05 Mar 2024'],
    ['05 Mar 2024 10:00:00 +0100', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 25:00:00 GMT', 'Tue, 05 Mar 2024 25:00:00 GMT'],
    // The common shape is read on its own; it says the same as the patterns do.
    ['Mon, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['Thu, 29 Feb 2024 10:00:00 +0000', '29 Feb 2024'],
    ['Wed, 29 Feb 2023 10:00:00 +0000', 'Wed, 29 Feb 2023 10:00:00 +0000'],
    ['Sat, 31 Apr 2024 10:00:00 +0000', 'Sat, 31 Apr 2024 10:00:00 +0000'],
    ['Tue, 00 Mar 2024 10:00:00 +0000', 'Tue, 00 Mar 2024 10:00:00 +0000'],
    ['Tue, 05 Mar 2024 24:00:00 +0000', 'Tue, 05 Mar 2024 24:00:00 +0000'],
    ['Tue, 05 Mar 2024 10:60:00 +0000', 'Tue, 05 Mar 2024 10:60:00 +0000'],
    ['Tue, 05 Mar 2024 10:00:60 +0000', 'Tue, 05 Mar 2024 10:00:60 +0000'],
    [' Sat, 01 Jun 2024 06:00:00 +0000 ', '01 Jun 2024'],
    // Shapes the patterns still read: a one-digit day or hour, a month in lower case.
    ['Tue, 5 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['Sat, 01 Jun 2024 6:00:00 +0000', '01 Jun 2024'],
    ['Tue, 05 mar 2024 10:00:00 +0000', '05 Mar 2024'],
    ['Tue, 05 Mar 0999 10:00:00 +0000', '05 Mar 0999'],
    // Two-digit years: 00-49 in this century, 50-99 in the last one.
    ['Tue, 05 Mar 24 10:00:00 +0000', '05 Mar 2024'],
    ['05 Mar 49 10:00 GMT', '05 Mar 2049'],
    ['Fri, 05 Mar 99 10:00:00 +0000', '05 Mar 1999'],
    ['Tue, 5 Mar 00 10:00:00 +0000', '05 Mar 2000'],
    ['Sat, 01 June 2024 06:00:00 +0000', 'Sat, 01 June 2024 06:00:00 +0000'],
    ['2024-03-05', '2024-03-05'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j shows %j', (input, shown) => {
    expect(formatEpisodeDate(input)).toBe(shown);
  });
});
