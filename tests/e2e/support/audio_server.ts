// The browser tests' audio host is the benchmarks' one (silent WAVs with Range, and
// paths that fail in the ways players meet).
export { startWavServer as startAudioServer, type WavServer as AudioServer } from '../../../bench/lib/wav_server.mjs';
