// The WeChat friends' ranking layer: a sprite over every screen that shows the shared canvas the
// open-data context draws on. It is laid at boot and shown only while the ranking dialog is open,
// so a canvas the open-data context left uncleared never lies over the game.
import { Sprite, type Texture } from 'pixi.js';
import { GameConfig } from './GameConfig';

export const RANK_LAYER_LABEL = 'rankLayer';
/** draw order of the layer; every other child of the stage has 0 */
export const RANK_LAYER_Z = 3;
/** how much lower the layer sits on a tall screen */
export const RANK_LAYER_TALL_Y = 150;

/** Makes the layer over `texture` (hidden) and adds it to the stage above everything. */
export function addRankLayer(texture: Texture): Sprite {
  const layer = new Sprite({ texture, label: RANK_LAYER_LABEL });
  layer.width = texture.width;
  layer.height = texture.height;
  layer.position.set(0, GameConfig.liuhanping ? RANK_LAYER_TALL_Y : 0);
  layer.zIndex = RANK_LAYER_Z;
  layer.visible = false;
  // the list underneath takes the taps
  layer.eventMode = 'none';
  const root = GameConfig.services.stage.root;
  root.sortableChildren = true;
  root.addChild(layer);
  return layer;
}

export function rankLayer(): Sprite | null {
  if (!GameConfig.attached) return null;
  const l = GameConfig.services.stage.root.getChildByLabel(RANK_LAYER_LABEL);
  return l instanceof Sprite && !l.destroyed ? l : null;
}

/** One frame of the open ranking: the layer shows what the open-data context drew since the last. */
export function refreshRankLayer(): void {
  const layer = rankLayer();
  if (layer) layer.visible = true;
  GameConfig.rankTexture?.source.update();
}

export function hideRankLayer(): void {
  const layer = rankLayer();
  if (layer) layer.visible = false;
}
