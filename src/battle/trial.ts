// The gun trial: a round or rapid-fire duel may swap in a trial gun for one match; every way out of
// that match hands it back. Others reach the hand-back as `GameConfig.HandBackTrialGun()`.
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { MODE_RAPID, MODE_ROUNDS, mode } from './setup';

/**
 * At the loading screen: in the round and rapid-fire duels a pending trial (`currentShiyongCount`
 * above 0) equips the trial gun with its privilege skin for this match. The trial gun's own skin
 * entry is kept, so the hand-back can restore it. Nothing is saved here.
 */
export function swapInTrialGun(): void {
  GameConfig.isShiyong = false;
  const m = mode();
  if (m !== MODE_ROUNDS && m !== MODE_RAPID) return;
  if (GameConfig.currentShiyongCount <= 0) return;
  const trial = GameConfig.currentShiyongID;
  const user = PlayerData.user;
  if (!Number.isInteger(trial) || trial < 1 || trial > user.currentPifu.length) {
    GameConfig.log(`gun trial: no gun ${trial} to try; the match uses the equipped gun`);
    return;
  }
  GameConfig.currentShiyongCount -= 1;
  GameConfig.shiyongzhiqianID = user.gunId;
  GameConfig.shiyongzhiqianpifuID = user.currentPifu[trial - 1] ?? 0;
  user.gunId = trial;
  user.currentPifu[trial - 1] = 1;
  GameConfig.isShiyong = true;
}

/**
 * Ends a running trial: the trial gun gets its own skin entry back and the gun equipped before the
 * swap is equipped again. Called by the result screen and every other way out of a trial match;
 * a second call, or a call with no trial running, does nothing.
 */
export function handBackTrialGun(): void {
  if (!GameConfig.isShiyong) return;
  GameConfig.isShiyong = false;
  const user = PlayerData.user;
  const trial = GameConfig.currentShiyongID;
  if (trial >= 1 && trial <= user.currentPifu.length) user.currentPifu[trial - 1] = GameConfig.shiyongzhiqianpifuID;
  if (GameConfig.shiyongzhiqianID >= 1) user.gunId = GameConfig.shiyongzhiqianID;
}
