// The game's Server, its connection dialog and PlayerData against the real cluster on loopback:
// a device without the account secret of a uid is refused and says so, the right one gets in; a
// stored record the game cannot read is not overwritten by its defaults.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCluster, type Cluster } from '../../server/cluster';
import { runOps } from '../../server/ops';
import { keptSecrets, TestPlayer } from '../../server/testClient';
import { PlayerData } from '../profile/PlayerData';
import { setupProfile } from '../profile/testkit';
import { freshState, tapControl, textOf, type TestClock } from '../../test/harness';
import type { Stage } from '../platform/stage';
import { GameClient } from '../platform/net/gameClient';
import { nodeSocketFactory } from '../platform/net/nodeSocket';
import { isOk, type AnswerOf } from '../platform/net/protocol';
import { GameConfig, resetGameConfig } from './GameConfig';
import { ShowTipPanel, resetOnlinePanels, tipUI } from './OnlinePanel';
import { ACCOUNT_REFUSED_TIP, SECRET_KEY, Server, resetServer } from './Server';
import { fakeServices, type FakeServices } from '../../test/world';

let cluster: Cluster;
let dataDir: string;
/**
 * Shared by the test and by device(), and replaced before each test, so only one connection of the
 * game is in use at a time.
 */
let client: GameClient;
let services: FakeServices;
let clock: TestClock;
let stage: Stage;
const quiet = { info: () => undefined, warn: () => undefined };

beforeAll(async () => {
  // The cluster keeps its records in a fresh temporary directory, so earlier runs leave nothing
  // that could make a uid look already known.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-account-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
});

afterAll(async () => {
  // The cluster is stopped before its directory is deleted. The optional call lets the deletion go
  // on when start-up failed and no cluster was assigned.
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  ({ stage, clock } = freshState());
  resetGameConfig();
  services = fakeServices();
  // Dialogs must land on the same stage that tapControl searches, so the fake services take over
  // the one freshState made.
  services.stage = stage;
  GameConfig.attach(services);
  resetOnlinePanels();
  // On the first test there is no client yet; later the previous test's client is reset before a
  // new one takes its place.
  client?.reset();
  client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
});

/** This device's Server for `uid`, logging in as start-up does: a failed entry opens the connection dialog. */
function device(uid: string): number[] {
  resetServer({ client, player: () => ({ user: { uid } }) });
  Server.configure({ ip: cluster.gateHost, port: cluster.gatePort });
  const codes: number[] = [];
  // The callback must be in place before Server.init. It stays set after a refusal, so an entry
  // retried from the dialog reports here too, and is dropped once 200 arrives.
  Server.loginCallback = (code) => {
    codes.push(code);
    if (code !== 200) ShowTipPanel({ tip: '服务器连接错误', type: 1 });
    else Server.loginCallback = null;
  };
  Server.init();
  return codes;
}

describe('the account secret against the cluster', () => {
  it('a new device of a uid is refused and shows why, without retrying; with the secret it gets in', async () => {
    const owner = new TestPlayer(`acct${process.pid}`);
    // This login makes the uid known to the cluster and leaves its secret in keptSecrets, not in
    // the game's storage, so the device below starts without it.
    expect(await owner.login(cluster.gateHost, cluster.gatePort)).toMatchObject({ code: 200, secret: expect.any(String) as string });
    owner.close();

    const codes = device(owner.uid);
    await vi.waitFor(() => expect(codes).toEqual([498]));
    const dlg = tipUI()!;
    expect(dlg.visible).toBe(true);
    expect(textOf(dlg, 'tip')).toBe(ACCOUNT_REFUSED_TIP);
    // Thirty seconds pass on the game's clock and 200 ms in real time, enough for a timed retry to
    // fire and its answer to come back as a second code.
    clock.advance(30_000);
    await new Promise((r) => setTimeout(r, 200));
    expect(codes).toEqual([498]);

    // The player's own secret (as an operator's reset would let a new one be taken): OK gets in.
    services.storage.setItem(SECRET_KEY, JSON.stringify({ [owner.uid]: keptSecrets.get(owner.uid) }));
    tapControl(stage.root, 'ok');
    await vi.waitFor(() => expect(dlg.destroyed).toBe(true));
    expect(Server.accountRefused).toBe(false);
  });

  it('a first entry keeps the secret it is given in the platform storage, and the next start presents it', async () => {
    const uid = `fresh${process.pid}`;
    const first = device(uid);
    await vi.waitFor(() => expect(first).toEqual([200]));
    expect(JSON.parse(services.storage.getItem(SECRET_KEY)!)).toEqual({ [uid]: expect.any(String) as string });
    // Only the platform storage carries over to the second start: the client is new and device()
    // resets Server, so a 200 here means the stored secret was presented.
    client.reset();
    client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
    const again = device(uid);
    await vi.waitFor(() => expect(again).toEqual([200]));
  });
});

describe('a stored record the game cannot read', () => {
  it('is not overwritten by the defaults until a game is played, and stays among the kept versions after', async () => {
    const owner = new TestPlayer(`odd${process.pid}`);
    await owner.login(cluster.gateHost, cluster.gatePort);
    await owner.request('game.dataBase.save', { data: '{"a":1}' });
    owner.close();
    // The first line of the listing describes the current record; the lines after it are the kept
    // versions.
    const current = () => runOps(['versions', owner.uid], cluster.settings)[0];

    services.storage.setItem(SECRET_KEY, JSON.stringify({ [owner.uid]: keptSecrets.get(owner.uid) }));
    const codes = device(owner.uid);
    await vi.waitFor(() => expect(codes).toEqual([200]));
    setupProfile();
    // Saves are bound to the real Server before the record is read, so a save that slipped through
    // would change the stored text.
    PlayerData.bind({ saveData: (text) => Server.saveData(text) });
    PlayerData.uid = owner.uid;
    const answer = await new Promise<AnswerOf<'game.dataBase.read'>>((resolve) => Server.getData(resolve));
    if (!isOk(answer)) throw new Error(`read answered ${answer.code}`);
    PlayerData.GetGameData(answer.data);
    expect(PlayerData.savesHeld).toBe(true);

    PlayerData.ChangeGold(10);
    // A save would need a moment to reach the cluster, so the check waits before expecting the 7
    // characters of {"a":1} unchanged.
    await new Promise((r) => setTimeout(r, 300));
    expect(current()).toMatch(/current text 7 characters: \{"a":1\}/);

    // A finished game releases the held saves, so the following SaveGameData replaces the record
    // and the old text becomes version 1.
    PlayerData.AddFinishTaskNum(1);
    PlayerData.SaveGameData();
    await vi.waitFor(() => expect(current()).toMatch(/current text \d{3,} characters: \{"yinyue":1/));
    expect(runOps(['versions', owner.uid], cluster.settings)[1]).toMatch(/^version 1 .*\{"a":1\}/);
  });
});
