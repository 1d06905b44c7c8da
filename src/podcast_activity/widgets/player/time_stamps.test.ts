/*
 * Checks the three steps from notes text to tap: finding stamps, turning them into seconds and
 * sorting link targets.
 */
import { describe, expect, it } from 'vitest';
import { notesLinkAction, splitTimeStamps, timeStampSeconds } from './time_stamps';

describe('episode notes time stamps', () => {
  // Read from the right, 1:02:03 is 3 + 60 * 2 + 3600 * 1 = 3723. A fourth part adds nothing, so
  // 9:1:02:03 gives the same.
  it.each([
    ['12:34', 754],
    ['1:02:03', 3723],
    ['2:34', 154],
    ['0:59', 59],
    ['9:1:02:03', 3723],
  ])('%s is %i seconds', (stamp, seconds) => expect(timeStampSeconds(stamp)).toBe(seconds));

  it('links each match where it stands, so "12:34 and 2:34" gives two separate stamps', () => {
    expect(splitTimeStamps('At 12:34 and 2:34, then 12:34.')).toEqual([
      { text: 'At ' },
      { stamp: '12:34', seconds: 754 },
      { text: ' and ' },
      { stamp: '2:34', seconds: 154 },
      { text: ', then ' },
      { stamp: '12:34', seconds: 754 },
      { text: '.' },
    ]);
    // A digit must follow the colon directly, which rules out "12: 3", and the last part needs two
    // digits, which rules out "1:2".
    expect(splitTimeStamps('no stamps, 12: 3 or 1:2')).toEqual([{ text: 'no stamps, 12: 3 or 1:2' }]);
  });

  // "12.5" is neither all digits nor a full address, so it ends as 'none'.
  it.each([
    ['3723', { kind: 'seek', seconds: 3723 }],
    ['https://example.org/a?b=1', { kind: 'outside', url: 'https://example.org/a?b=1' }],
    ['mailto:host@example.org', { kind: 'outside', url: 'mailto:host@example.org' }],
    ['javascript:alert(1)', { kind: 'none', target: 'javascript:alert(1)' }],
    ['/relative', { kind: 'none', target: '/relative' }],
    ['12.5', { kind: 'none', target: '12.5' }],
  ])('a tap on %s', (target, action) => expect(notesLinkAction(target)).toEqual(action));
});
