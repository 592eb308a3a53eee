/*
 * Runs the host-backed pieces against a `FakeWx` that records what it was asked and lets a test
 * decide how and when it answers. The request tests take their time from `ManualTimers`, so a
 * time-out happens when the test moves the clock. Storage and transport are checked through the
 * fake's maps and call list, sound by ending contexts by hand. The last group checks that
 * `buildWxPlatform` wires its parts to the one host object.
 */
import { describe, expect, it } from 'vitest';
import { ManualTimers } from '../net/manualTimers';
import type { HttpResult } from '../types';
import { FakeWx } from './fakeWx';
import { WxHttp, WxRankCanvas, WxSoundPlayer, WxStore, WxTransport, buildWxPlatform } from './index';

describe('form POST over the host request', () => {
  // Starts one POST and returns its results, its clock and the fake's first request, so `wx` must
  // be new for `req` to be the right one.
  function post(wx: FakeWx, timers = new ManualTimers()) {
    const got: HttpResult[] = [];
    new WxHttp(wx, timers).postForm('https://login.example/onLaunch', 'data=%7B%7D', 10_000, (r) => got.push(r));
    return { got, timers, req: wx.requests[0] };
  }

  it('sends the form body with its type and time-out, and answers status and text', () => {
    const wx = new FakeWx();
    const { got, req } = post(wx);
    expect(req.opts).toMatchObject({
      url: 'https://login.example/onLaunch', method: 'POST', data: 'data=%7B%7D', timeout: 10_000,
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // the answer is read as text, never parsed by the host
    expect(req.opts.dataType).not.toBe('json');
    req.answer(200, '{"openid":"o1"}');
    expect(got).toEqual([{ ok: true, status: 200, text: '{"openid":"o1"}' }]);
  });

  // A row gives the event that settles the request and the one result expected from it.
  it.each([
    ['a server error', (r: ReturnType<typeof post>) => r.req.answer(502, 'bad gateway'), { ok: false, status: 502, text: 'bad gateway' }],
    ['a host failure', (r: ReturnType<typeof post>) => r.req.fail('request:fail'), { ok: false, status: 0, text: '', error: 'request:fail' }],
    ['no answer in time', (r: ReturnType<typeof post>) => r.timers.advance(10_000), { ok: false, status: 0, text: '', error: 'timeout' }],
  ])('%s answers once as not ok; whatever comes later is dropped', (_name, happen, want) => {
    const wx = new FakeWx();
    const r = post(wx);
    // One millisecond short of the limit nothing may have been answered yet.
    r.timers.advance(9_999);
    expect(r.got).toEqual([]);
    happen(r);
    // A good answer and a further 20 seconds follow the settling event; neither may add a second
    // result.
    r.req.answer(200, 'late');
    r.timers.advance(20_000);
    expect(r.got).toEqual([want]);
    // The time-out is the one case that aborts the request; in the other two the host has already
    // finished with it.
    expect(r.req.aborted).toBe(_name === 'no answer in time');
    // No timer may be left pending, which shows that an early answer clears the guard.
    expect(r.timers.size).toBe(0);
  });
});

describe('storage over the host', () => {
  it('an absent key is null; a refused write is kept for this run', () => {
    const wx = new FakeWx();
    const lines: string[] = [];
    const store = new WxStore(wx, (l) => lines.push(l));
    expect(store.getItem('uid')).toBeNull();
    store.setItem('name', '12');
    expect(wx.storage.get('name')).toBe('12');
    // Writes start failing after "name" was stored, so "name" lives in the host and "icon" in the
    // store's memory.
    wx.setStorageSync = () => {
      throw new Error('storage full');
    };
    store.setItem('icon', '3');
    expect(store.getItem('icon')).toBe('3');
    expect(lines.join()).toContain('storage full');
    store.removeItem('name');
    expect(store.getItem('name')).toBeNull();
  });
});

describe('loader transport', () => {
  it('reads package files with the encoding rule boot gives, web addresses through requests', async () => {
    const wx = new FakeWx();
    wx.files.set('res/JsonDatas/Robot.json', '{"1":{}}');
    wx.files.set('res/atlas/RankUI.atlas', '{"frames":{}}');
    wx.files.set('res/Scene3D_model/model.glb', new ArrayBuffer(4));
    // Answers by request: 404 for the missing file, two bytes when binary data is asked for, plain
    // text otherwise.
    wx.requestAnswer = (o) => ({ statusCode: o.url.endsWith('missing.json') ? 404 : 200, data: o.responseType === 'arraybuffer' ? new ArrayBuffer(2) : 'remote text' });
    const t = new WxTransport(wx);
    // Replaces the transport's default rule, so the encodings recorded below come from this
    // function.
    t.init({ isMainContext: true, shareTextWithOpenData: true, encodingOf: (p, type) => (type === 'arraybuffer' ? '' : p.includes('.json') ? 'utf8' : 'ascii') });
    expect(await t.text('res/JsonDatas/Robot.json')).toBe('{"1":{}}');
    expect(await t.text('res/atlas/RankUI.atlas')).toBe('{"frames":{}}');
    expect((await t.arrayBuffer('res/Scene3D_model/model.glb')).byteLength).toBe(4);
    // The model's empty encoding is left out of the host call altogether, hence `undefined` in its
    // record.
    expect(wx.calls.filter((c) => c[0] === 'readFile')).toEqual([
      ['readFile', 'res/JsonDatas/Robot.json', 'utf8'],
      ['readFile', 'res/atlas/RankUI.atlas', 'ascii'],
      ['readFile', 'res/Scene3D_model/model.glb', undefined],
    ]);
    expect(await t.text('https://cdn.example/bnr/tolu/json/Robot.json')).toBe('remote text');
    expect((await t.arrayBuffer('https://cdn.example/a.mp3')).byteLength).toBe(2);
    // The 404 arrives through the host's `success` callback; the transport turns it into a
    // rejection by its status.
    await expect(t.text('https://cdn.example/missing.json')).rejects.toThrow('404');
    await expect(t.text('res/none.json')).rejects.toThrow('no such file');
  });

  it('pictures come through the host image object', async () => {
    const wx = new FakeWx();
    wx.pictures.set('res/atlas/ui.png', { width: 64, height: 32 });
    const t = new WxTransport(wx);
    expect(await t.image('res/atlas/ui.png')).toMatchObject({ width: 64, height: 32 });
    await expect(t.image('res/atlas/gone.png')).rejects.toThrow('gone.png');
  });
});

describe('sound over host audio contexts', () => {
  it('music loops on one context that a new track replaces; effects play their count, then their context goes', () => {
    const wx = new FakeWx();
    const ended: string[] = [];
    // The prefix shows that a file name passes through the resolver before it becomes the
    // context's `src`.
    const p = new WxSoundPlayer(wx, (u) => 'pkg/' + u);
    p.playMusic('res/Sounds/gamebg.mp3');
    p.playMusic('res/Sounds/gamebg.mp3');
    expect(wx.audios).toHaveLength(1);
    expect(wx.audios[0]).toMatchObject({ src: 'pkg/res/Sounds/gamebg.mp3', loop: true, playing: true });
    p.playMusic('res/Sounds/battle.mp3');
    expect(wx.audios[0].destroyed).toBe(true);
    expect(wx.audios[1].playing).toBe(true);

    p.playSound('res/Sounds/shot.mp3', 2, () => ended.push('shot'));
    const fx = wx.audios[2];
    // The first end event of a sound with count 2 starts the second play: two plays, context
    // alive, no end callback yet.
    fx.end();
    expect([fx.plays, fx.destroyed, ended]).toEqual([2, false, []]);
    fx.end();
    expect([fx.plays, fx.destroyed, ended]).toEqual([2, true, ['shot']]);

    // Count 0 means no set end: an end event plays the sound again, and the context lasts until
    // `stop`.
    const loop = p.playSound('res/Sounds/wind.mp3', 0);
    wx.audios[3].end();
    expect(wx.audios[3].plays).toBe(2);
    loop.stop();
    expect(wx.audios[3].destroyed).toBe(true);
    // The battle music is the one context still alive here, so this checks that `stopAll` reaches
    // the music too.
    p.stopAll();
    expect(wx.audios.every((a) => a.destroyed)).toBe(true);
  });
});

describe('shared canvas of the friends ranking', () => {
  it('is sized, carries messages to the open-data context, and gives one texture over itself', () => {
    const wx = new FakeWx();
    const rank = new WxRankCanvas(wx);
    rank.setSharedCanvasSize(720, 1280);
    expect([wx.sharedCanvas.width, wx.sharedCanvas.height]).toEqual([720, 1280]);
    rank.postToOpenData({ action: 'load' });
    expect(wx.openDataMessages).toEqual([{ action: 'load' }]);
    const tex = rank.sharedCanvasTexture();
    expect([tex.width, tex.height]).toEqual([720, 1280]);
    expect(tex.source.resource).toBe(wx.sharedCanvas);
    // A second call must return the same texture object, not a new one over the same canvas.
    expect(rank.sharedCanvasTexture()).toBe(tex);
  });
});

describe('the platform built over the host', () => {
  it('reports the screen in host units, the mini-game mark and the host object', () => {
    const wx = new FakeWx();
    const p = buildWxPlatform(wx, { log: () => {} });
    expect(p.host).toMatchObject({ screenWidth: 375, screenHeight: 812, pixelRatio: 3, wx });
    expect(p.host.userAgent).toContain('MiniGame');
    // The canvas is sized in device pixels: 375 × 3 = 1125 and 812 × 3 = 2436.
    expect([p.screen.canvas.width, p.screen.canvas.height]).toEqual([1125, 2436]);
    p.storage.setItem('uid', 'x');
    expect(wx.storage.get('uid')).toBe('x');
  });
});
