/*
 * Runs AgreementCubit with the real AgreementDaoImpl over an in-memory store, so cubit, flag and
 * failure handling are checked together, and then checks the message decoder by itself. A helper
 * builds the cubit and collects the kinds of its states in order; the store can be made to fail
 * between steps. Expected lists name the whole path, such as initial, notice due, disabled, so a
 * missing or doubled emission also fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LaunchNoticeModel } from '../../models/engagement_configs';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl, LAUNCH_NOTICE_SHOWN_KEY } from './agreement_dao';
import type { AgreementState } from './agreement_state';
import { decodeLaunchNoticeMessage } from './launch_notice_message';

const notice = new LaunchNoticeModel('NOTICE!!!', btoa('We use cookies.'));
/**
 * The cubit starts itself from its constructor and nobody can await that. A zero timeout runs
 * after the pending promise callbacks, so the flag has been read by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AgreementCubit', () => {
  let prefs: MemoryPreferences;
  let cubit: AgreementCubit;
  const kinds: string[] = [];
  const make = (model: LaunchNoticeModel | null) => {
    kinds.length = 0;
    cubit = new AgreementCubit(model, new AgreementDaoImpl(() => prefs));
    // Subscribing delivers later changes only, so the state right after construction is pushed by
    // hand. With a notice that is still the initial state, because start waits for the flag; with
    // null it is already the disabled one.
    kinds.push(cubit.state.kind);
    cubit.subscribe((s: AgreementState) => kinds.push(s.kind));
  };
  beforeEach(() => {
    prefs = new MemoryPreferences();
  });

  it('first start: notice due; accepting stores the flag and lets the app go on', async () => {
    make(notice);
    await settle();
    expect(cubit.state).toEqual({ kind: 'AgreementLaunchNoticeState', model: notice });
    await cubit.accept(notice);
    expect(kinds).toEqual(['AgreementInitialState', 'AgreementLaunchNoticeState', 'AgreementDisabledState']);
    expect(prefs.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe('true');
  });

  it('second start: no notice once the flag is read', async () => {
    prefs.values.set(LAUNCH_NOTICE_SHOWN_KEY, 'true');
    make(notice);
    await settle();
    expect(kinds).toEqual(['AgreementInitialState', 'AgreementDisabledState']);
  });

  it('no launch notice configured: disabled at once', () => {
    make(null);
    expect(cubit.state.kind).toBe('AgreementDisabledState');
  });

  it('a store that cannot be read counts as "not shown": the notice comes up and the app goes on', async () => {
    // The flag is stored as true on purpose: only the failing read can then explain why the notice
    // comes up.
    prefs.values.set(LAUNCH_NOTICE_SHOWN_KEY, 'true');
    prefs.failWith = new Error('store gone');
    make(notice);
    await settle();
    expect(cubit.state.kind).toBe('AgreementLaunchNoticeState');
    await cubit.accept(notice);
    expect(kinds).toEqual(['AgreementInitialState', 'AgreementLaunchNoticeState', 'AgreementDisabledState']);
  });

  it('a store that refuses the write lets the app go on now and shows the notice again next start', async () => {
    make(notice);
    await settle();
    prefs.failWith = new DOMException('quota', 'QuotaExceededError');
    await cubit.accept(notice);
    expect(cubit.state.kind).toBe('AgreementDisabledState');
    // The store must work again before the second start, so that the notice returns because the
    // flag is absent and not because reading fails.
    prefs.failWith = null;
    expect(prefs.values.has(LAUNCH_NOTICE_SHOWN_KEY)).toBe(false);
    make(notice);
    await settle();
    expect(cubit.state.kind).toBe('AgreementLaunchNoticeState');
  });
});

describe('decodeLaunchNoticeMessage', () => {
  // btoa takes only characters up to U+00FF, so the text is turned into UTF-8 bytes first and each
  // byte into one character.
  const utf8Base64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
  // "abc" has 3 characters, not a multiple of 4, so it is refused before decoding. The last case
  // is well-formed Base64, but byte 0xFF never occurs in UTF-8, so the strict decoder throws and
  // the original message comes back.
  it.each([
    ['plain Base64', utf8Base64('Cookies <b>and</b> ads.'), { kind: 'html', html: 'Cookies <b>and</b> ads.' }],
    ['UTF-8 beyond Latin-1', utf8Base64('Ça coûte — rien ✝'), { kind: 'html', html: 'Ça coûte — rien ✝' }],
    ['line-wrapped Base64', utf8Base64('wrapped text here').replace(/(.{8})/g, '$1\n'), { kind: 'html', html: 'wrapped text here' }],
    ['not Base64', 'Hello <script>alert(1)</script>', { kind: 'text', text: 'Hello <script>alert(1)</script>' }],
    ['bad padding', 'abc', { kind: 'text', text: 'abc' }],
    ['not UTF-8', btoa('\xff\xfe\xfd\xfc'), { kind: 'text', text: btoa('\xff\xfe\xfd\xfc') }],
  ])('%s', (_name, message, expected) => {
    expect(decodeLaunchNoticeMessage(message)).toEqual(expected);
  });
});
