// Sound over the host's audio contexts: one context for the music, one per playing effect,
// each destroyed when its sound ends or is stopped (the host limits how many may exist).
import { ChannelList, type CountedChannel } from '../sound';
import type { SoundChannel, SoundPlayer } from '../types';
import type { WxAudio, WxPlatformHost } from './host';

/**
 * Keeps the current music in one field and leaves the counting of effects to a `ChannelList`. An
 * effect ties a counted channel to an audio context: the context's end event asks the channel
 * whether another play is due, and the channel's `halt` hook releases the context. Music and
 * effects both get their context from `open`, which gives null instead of throwing.
 */
export class WxSoundPlayer implements SoundPlayer {
  private music: { url: string; audio: WxAudio } | null = null;
  private readonly channels = new ChannelList();

  constructor(
    private readonly host: Pick<WxPlatformHost, 'createInnerAudioContext'>,
    /** where a file name is fetched from (the loader's resolved address) */
    private readonly resolve: (url: string) => string = (u) => u,
    private readonly log: (line: string) => void = () => {},
  ) {}

  playMusic(url: string): void {
    // Asking for the track that is already current leaves it running instead of starting it over.
    if (this.music?.url === url) return;
    this.stopMusic();
    const audio = this.open(url);
    if (!audio) return;
    audio.loop = true;
    this.music = { url, audio };
    audio.play();
  }

  stopMusic(): void {
    const m = this.music;
    this.music = null;
    if (m) end(m.audio);
  }

  playSound(url: string, loops?: number, onEnd?: () => void): SoundChannel {
    const ch = this.channels.open(url, loops, onEnd);
    const audio = this.open(url);
    if (!audio) {
      // Without a context the caller still gets a channel, one that is already stopped.
      ch.stop();
      return ch;
    }
    this.start(ch, audio);
    return ch;
  }

  private start(ch: CountedChannel, audio: WxAudio): void {
    // Guards against an end event that arrives after the halt, which would otherwise replay a
    // destroyed context.
    let halted = false;
    ch.halt = () => {
      halted = true;
      end(audio);
    };
    audio.onEnded(() => {
      if (halted) return;
      // With `loops` 2 the first end event plays again and the second releases the context.
      if (ch.playedThrough()) audio.play();
      else end(audio);
    });
    audio.onError((err) => {
      this.log(`sound: ${ch.url} failed (${err?.errMsg ?? 'error'})`);
      ch.stop();
    });
    audio.play();
  }

  private open(url: string): WxAudio | null {
    try {
      const audio = this.host.createInnerAudioContext();
      audio.src = this.resolve(url);
      return audio;
    } catch (err) {
      this.log(`sound: no audio context for ${url} (${err instanceof Error ? err.message : String(err)})`);
      return null;
    }
  }

  stopSound(url: string): void {
    this.channels.stop(url);
  }

  stopAll(): void {
    this.stopMusic();
    this.channels.stop();
  }
}

function end(audio: WxAudio): void {
  try {
    audio.stop();
    audio.destroy();
  } catch {
    /* already gone */
  }
}
