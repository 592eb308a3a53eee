import { describe, expect, it, vi } from 'vitest';
import { RecordingSoundPlayer } from './sound';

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
    const ch = p.playing()[0]!;
    for (let i = 0; i < finishes; i++) p.finish();
    expect(onEnd).toHaveBeenCalledTimes(ends);
    expect(p.playing('res/Sounds/shot.mp3').length).toBe(ends ? 0 : 1);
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
