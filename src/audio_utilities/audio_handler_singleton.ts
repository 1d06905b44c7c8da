import type { PodcastAudioHandler } from './podcast_audio_handler';

/** The process's one current audio handler. */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | null = null;

  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  /** Test-only: forget the instance and its handler. */
  static resetForTests(): void {
    AudioHandlerSingleton._inst = null;
  }

  handler: PodcastAudioHandler | null = null;

  private constructor() {}

  /** Stops the handler held so far, then holds `handler`; with none held, it is held before this returns. */
  async setHandler(handler: PodcastAudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = handler;
  }
}
