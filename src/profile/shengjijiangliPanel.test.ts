/*
 * Checks the level-up pop-up both as PlayerData.AddExp opens it and when it is put on the stage
 * directly. Each test sets the level first, since the pop-up reads it while being built, then lets
 * the opening animation finish and taps OK. The outcome is read from the claims in the record, the
 * reward pop-ups on the stage and the recorded previews and sounds. Throughout, the reward for
 * level N is row N - 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../test/harness';
import { GameConfig } from '../shell/GameConfig';
import { CongratulationsPanel } from './CongratulationsPanel';
import { PlayerData } from './PlayerData';
import { shengjijiangliPanel } from './shengjijiangliPanel';
import { freshGame, type GameWorld } from '../../test/world';

let w: GameWorld;
beforeEach(() => (w = freshGame({ standIns: ['GunYuGaoPanel'] })));

const levelUps = () => findAll<shengjijiangliPanel>(w.s.stage.root, 'shengjijiangliPanel');
const rewards = () => findAll<CongratulationsPanel>(w.s.stage.root, 'CongratulationsPanel');
/** OK once the opening has grown it (30 frames at 24 a second). */
const tapOK = () => {
  // The opening lasts 30 / 24 s = 1250 ms, and OK has scale 0 up to frame 19, so an earlier tap
  // would have no button to hit.
  w.clock.advance(1300);
  tapControl(w.s.stage.root, 'OK');
};
/**
 * Adds up the Exp of each level still to be left and takes off what the player already holds: from
 * 2 to 5 that is rows 2, 3 and 4.
 */
const expToReach = (level: number) => {
  let sum = 0;
  for (let l = PlayerData.user.shangjinLevel; l < level; l++) sum += GameConfig.PlayerExpConfig[String(l)]!.Exp;
  return sum - PlayerData.user.exp;
};

describe('level-up pop-up', () => {
  it('one grant from level 2 to 5 opens one pop-up for 5; OK claims row 4 only', () => {
    PlayerData.user.shangjinLevel = 2;
    PlayerData.user.exp = 0;
    PlayerData.AddExp(expToReach(5));
    expect(PlayerData.user.shangjinLevel).toBe(5);
    const [p] = levelUps();
    // Three levels are gained in one grant, yet only the final one is announced.
    expect(levelUps()).toHaveLength(1);
    expect(p.level.text).toBe('5');
    expect(p.tip.text).toBe(GameConfig.PlayerExpConfig['5']!.Tishi);
    const [id, n] = GameConfig.RewardConfig['4']!.BountyReward;
    expect([p.prop.icon.skin, p.prop.num.text]).toEqual([GameConfig.GetPropSkinByType(id), String(n)]);
    tapOK();
    expect(levelUps()).toHaveLength(0);
    expect(PlayerData.user.getSJReward).toEqual({ '4': 1 });
    expect(rewards()).toHaveLength(1);
    expect(rewards()[0].data).toEqual([[id, n]]);
    // The rewards of the levels passed on the way stay unclaimed.
    expect(['2', '3'].map((k) => PlayerData.IsGetShangJinReward(k))).toEqual([false, false]);
  });

  it('level 3: OK shows row 2 reward, and its closing the new-gun preview', () => {
    PlayerData.user.shangjinLevel = 3;
    w.s.stage.root.addChild(new shengjijiangliPanel());
    tapOK();
    expect(rewards()[0].data).toEqual([GameConfig.RewardConfig['2']!.BountyReward]);
    // The preview must wait until the reward pop-up is closed.
    expect(w.previews).toEqual([]);
    tapControl(w.s.stage.root, 'close');
    expect(w.previews).toEqual([['2', true]]);
  });

  it('level 30 shows 30, the hint of row 30 and the reward of row 29', () => {
    // The top level: its reward is the last row of the table, key 29.
    PlayerData.user.shangjinLevel = 30;
    const p = w.s.stage.root.addChild(new shengjijiangliPanel());
    const [id, n] = GameConfig.RewardConfig['29']!.BountyReward;
    expect([p.level.text, p.tip.text, p.prop.num.text, p.prop.icon.skin]).toEqual([
      '30', GameConfig.PlayerExpConfig['30']!.Tishi, String(n), GameConfig.GetPropSkinByType(id),
    ]);
  });

  it('the level is read at opening, not at the tap', () => {
    PlayerData.user.shangjinLevel = 4;
    w.s.stage.root.addChild(new shengjijiangliPanel());
    // Raised while the pop-up is open. Had OK read the level now, it would claim row 5 instead of
    // row 3.
    PlayerData.user.shangjinLevel = 6;
    tapOK();
    expect(PlayerData.user.getSJReward).toEqual({ '3': 1 });
  });

  it('OK after the reward was claimed elsewhere only closes', () => {
    PlayerData.user.shangjinLevel = 4;
    // Stands for a claim made in the personal-info dialog while this pop-up was still to come.
    PlayerData.user.getSJReward = { '3': 1 };
    w.s.stage.root.addChild(new shengjijiangliPanel());
    tapOK();
    expect(levelUps()).toHaveLength(0);
    expect(rewards()).toHaveLength(0);
  });

  it('plays sound 23 with effects on; silent with them off', () => {
    PlayerData.user.shangjinLevel = 2;
    PlayerData.user.yinxiao = 0;
    w.s.stage.root.addChild(new shengjijiangliPanel());
    expect(w.s.sound.calls).toEqual([]);
    PlayerData.user.yinxiao = 1;
    w.s.stage.root.addChild(new shengjijiangliPanel());
    // The first pop-up is still on the stage, so a single entry shows that it did not sound late
    // once effects came on.
    expect(w.s.sound.calls).toEqual([{ op: 'playSound', url: 'res/Sounds/levelup.mp3', loops: 1 }]);
  });
});
