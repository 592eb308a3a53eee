/*
 * Checks both sound players against the same play-count rules. The first suite drives the
 * recording player by hand, where each `finish()` stands for one play-through of whatever is still
 * playing. The second runs the Web Audio player on a fake audio context that lists its started
 * sources in `live`, so a test ends a sound by calling `end()` on a source. Loading goes through
 * promises there, so the tests wait with `settle()` before they look at `live` or at the fetched
 * URLs.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingSoundPlayer, WebAudioPlayer } from './sound';

describe('sound play counts', () => {
  it.each([
    { loops: 1, finishes: 1, ends: 1 },
    { loops: 3, finishes: 2, ends: 0 },
    { loops: 3, finishes: 3, ends: 1 },
    { loops: 3, finishes: 5, ends: 1 },
    { loops: 0, finishes: 50, ends: 0 },
  ])('$loops plays, $finishes play-throughs → end handler $ends time(s)', ({ loops, finishes, ends }) => {
    const p = new RecordingSoundPlayer();
    const onEnd = vi.fn();
    p.playSound('res/Sounds/shot.mp3', loops, onEnd);
    // Taken before the loop, because an ended channel leaves the list and `playing()` could no
    // longer return it.
    const ch = p.playing()[0];
    // Finishes past the last play-through find no channel: with 3 loops and 5 finishes, the third
    // ends the sound and the count stays at 3.
    for (let i = 0; i < finishes; i++) p.finish();
    expect(onEnd).toHaveBeenCalledTimes(ends);
    expect(p.playing('res/Sounds/shot.mp3').length).toBe(ends ? 0 : 1);
    // Zero loops means endless, so `|| Infinity` lifts the cap: 50 finishes count as 50 plays.
    expect(ch.timesPlayed).toBe(Math.min(finishes, loops || Infinity));
  });

  it('stops an endless sound through its channel without calling the end handler', () => {
    const p = new RecordingSoundPlayer();
    const onEnd = vi.fn();
    const ch = p.playSound('a.mp3', 0, onEnd);
    p.finish();
    ch.stop();
    p.finish();
    expect(onEnd).not.toHaveBeenCalled();
    expect(p.playing()).toEqual([]);
  });

  it('stopSound ends every instance of one file and leaves the others', () => {
    const p = new RecordingSoundPlayer();
    p.playSound('a.mp3', 0);
    p.playSound('a.mp3', 2);
    p.playSound('b.mp3', 0);
    p.stopSound('a.mp3');
    expect(p.playing().map((c) => c.url)).toEqual(['b.mp3']);
  });

  it('keeps one music track: a new one replaces the old', () => {
    const p = new RecordingSoundPlayer();
    p.playMusic('m1.mp3');
    p.playMusic('m2.mp3');
    expect(p.music).toBe('m2.mp3');
    p.stopMusic();
    expect(p.music).toBeNull();
  });
});

/** Just enough of Web Audio to see which sources start and stop; `end()` plays a source out. */
class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  constructor(private readonly ctx: FakeAudio) {}
  connect(): void {}
  disconnect(): void {}
  start(): void {
    this.started = true;
    this.ctx.live.push(this);
  }
  /**
   * Unlike a browser's source node, this one raises no ended event on stop; only `end()` reaches
   * `onended`.
   */
  stop(): void {
    this.stopped = true;
    this.ctx.live = this.ctx.live.filter((s) => s !== this);
  }
  /**
   * The handler may start the next play-through before it returns, so after `end()` the
   * replacement source can already be in `live`.
   */
  end(): void {
    this.ctx.live = this.ctx.live.filter((s) => s !== this);
    this.onended?.();
  }
}
class FakeAudio {
  state = 'running';
  live: FakeSource[] = [];
  destination = {};
  createGain() {
    return { connect() {} };
  }
  createBufferSource() {
    return new FakeSource(this);
  }
  /**
   * The stub loaders encode the URL as the file's bytes, so decoding them here gives a buffer
   * named after its URL.
   */
  decodeAudioData(b: ArrayBuffer) {
    return Promise.resolve({ name: new TextDecoder().decode(b) });
  }
  private listeners = new Set<() => void>();
  addEventListener(_: string, fn: () => void) {
    this.listeners.add(fn);
  }
  removeEventListener(_: string, fn: () => void) {
    this.listeners.delete(fn);
  }
  /**
   * The state must change before the listeners run: the player's check reads it and keeps waiting
   * unless it is 'running'.
   */
  resume() {
    this.state = 'running';
    for (const fn of [...this.listeners]) fn();
    return Promise.resolve();
  }
}

describe('Web Audio player', () => {
  // A zero timeout fires only after the pending promise callbacks have drained, which lets the
  // stubbed fetch, decode and start steps finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  function make() {
    const ctx = new FakeAudio();
    const p = new WebAudioPlayer((url) => {
      if (url.includes('missing')) return Promise.reject(new Error('404'));
      return Promise.resolve(new TextEncoder().encode(url).buffer);
    }, ctx as unknown as AudioContext);
    const playing = () => ctx.live.map((s) => `${(s.buffer as { name: string }).name}${s.loop ? ' (loop)' : ''}`);
    return { ctx, p, playing };
  }

  it('replays an effect its count of times, then ends', async () => {
    const { ctx, p, playing } = make();
    const onEnd = vi.fn();
    p.playSound('hit.mp3', 2, onEnd);
    await settle();
    // First of two plays: the count becomes 1, below 2, so a new source starts at once and is the
    // next `live[0]`.
    ctx.live[0].end();
    expect(playing()).toEqual(['hit.mp3']);
    ctx.live[0].end();
    expect(playing()).toEqual([]);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('overlaps effects, stops all instances of one file, and keeps one music track', async () => {
    const { p, playing } = make();
    p.playMusic('m1.mp3');
    p.playSound('a.mp3', 0);
    p.playSound('a.mp3', 0);
    p.playSound('b.mp3', 1);
    await settle();
    p.playMusic('m2.mp3');
    await settle();
    p.stopSound('a.mp3');
    expect(playing().sort()).toEqual(['b.mp3', 'm2.mp3 (loop)']);
    p.stopAll();
    expect(playing()).toEqual([]);
  });

  it('a channel stopped before its file arrived never starts; a missing file plays nothing', async () => {
    const { p, playing } = make();
    // The stop comes before the buffer's promise resolves, so the player finds the channel no
    // longer playing and creates no source.
    p.playSound('a.mp3', 1).stop();
    p.playSound('missing.mp3', 1);
    await settle();
    expect(playing()).toEqual([]);
  });

  it('with a page to unlock on, music is fetched after the first press even where audio runs already', async () => {
    const ctx = new FakeAudio();
    const fetched: string[] = [];
    const p = new WebAudioPlayer((url) => {
      fetched.push(url);
      return Promise.resolve(new TextEncoder().encode(url).buffer);
    }, ctx as unknown as AudioContext);
    const page = new EventTarget();
    // Must precede `playMusic`, which looks for a pending first press when it is called; the
    // context already reports 'running', so otherwise nothing would hold the fetch back.
    p.unlockOn(page);
    p.playMusic('menu.mp3');
    // Both requests wait for the press, but this one makes the first one's token stale, so
    // 'menu.mp3' is given up before its fetch.
    p.playMusic('menu2.mp3');
    await settle();
    expect(fetched).toEqual([]);
    page.dispatchEvent(new Event('pointerdown'));
    await settle();
    await settle();
    expect(fetched).toEqual(['menu2.mp3']);
  });

  it('drops one-shot effects asked for while audio is still locked, unfetched; music is fetched once audio runs', async () => {
    const ctx = new FakeAudio();
    const fetched: string[] = [];
    const p = new WebAudioPlayer((url) => {
      fetched.push(url);
      return Promise.resolve(new TextEncoder().encode(url).buffer);
    }, ctx as unknown as AudioContext);
    ctx.state = 'suspended';
    // A finite effect is stopped in a microtask after the caller gets its channel, so `playing`
    // turns false only once `settle()` has run.
    const click = p.playSound('click.mp3', 1);
    p.playMusic('menu.mp3');
    await settle();
    expect(fetched).toEqual([]);
    expect((click as unknown as { playing: boolean }).playing).toBe(false);
    // a second track asked for while still locked replaces the first unfetched
    p.playMusic('hub.mp3');
    await ctx.resume();
    await settle();
    await settle();
    expect(fetched).toEqual(['hub.mp3']);
    expect(ctx.live.map((s) => (s.buffer as { name: string }).name)).toEqual(['hub.mp3']);
  });
});
