// The hand-back of a trial gun when its duel is booked. The battle owns the one hand-back
// (its loading screen lent the gun and knows what it changed); until that lands, a stand-in of
// our own does the same from what the record shows.
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';

/** Gives back a lent trial gun: the gun equipped before it, and the trial gun's own skin entry. */
export type TrialHandBack = () => void;

/**
 * The stand-in: the previous gun equipped again; the trial gun's privilege skin, which the trial
 * put in use, stays in use only where the player has unlocked it (its entry is that flag).
 */
function standInHandBack(): void {
  if (!GameConfig.isShiyong) return;
  GameConfig.isShiyong = false;
  const u = PlayerData.user;
  const i = u.gunId - 1;
  if (Array.isArray(u.currentPifu) && i >= 0 && i < u.currentPifu.length) u.currentPifu[i] = u.pifuLuck?.[i] === 1 ? u.currentPifu[i] : 0;
  if (GameConfig.shiyongzhiqianID > 0) u.gunId = GameConfig.shiyongzhiqianID;
}

let handBack: TrialHandBack = standInHandBack;

/** Points the result screen at the battle's hand-back (null: the stand-in again). */
export function setTrialHandBack(fn: TrialHandBack | null): void {
  handBack = fn ?? standInHandBack;
}

/** Ends a gun trial, when one ran; nothing otherwise. */
export function handBackTrialGun(): void {
  if (GameConfig.isShiyong) handBack();
}
