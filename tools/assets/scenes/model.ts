// The shared model prefab: bullet and mark, every target group, the duel opponent and the effects.
import { clip, move, turn, grow, bump, ramp } from '../gltf/anim';
import { animator, collider, node, type ClipSpec, type MatSpec, type NodeSpec } from '../gltf/doc';
import { Geo, T, hex } from '../gltf/geo';
import { BOARDS, LEVELS, group, levelPlan, pvpPlan } from './targets';

/**
 * Builds the node trees and animation clips of one prefab: the bullet with its streak and mark,
 * the kneeling opponent, four effect bursts and the target groups planned in targets. modelPrefab
 * owns a single clips array and hands it to the builders, which push their clips into it while
 * returning their nodes. Clips are made from node objects, so the nodes have to exist first. Names
 * repeat in that list (each burst adds a 'play'), so a name alone does not identify a clip.
 */
export function bulletNodes(): NodeSpec {
  // nearly symmetric front to back, with a glowing streak on both sides: it reads the same whichever
  // way the engine turns a node that "looks at" a point
  const g = new Geo();
  g.tube(T(), 0.045, 0.045, -0.08, 0.08, 8, hex('#d4a94a'));
  g.tube(T(), 0.045, 0.0, 0.08, 0.18, 8, hex('#b86b3a'));
  g.tube(T(), 0.0, 0.045, -0.16, -0.08, 8, hex('#9a7a3a'));
  const trail = new Geo();
  trail.shade = false;
  trail.tube(T(), 0.0, 0.03, -1.2, -0.1, 6, hex('#ffe9a8'));
  trail.tube(T(), 0.03, 0.0, 0.1, 0.5, 6, hex('#ffe9a8'));
  const trailMat: MatSpec = { name: 'tracer', color: [1, 0.92, 0.6, 0.55], additive: true, doubleSided: true };
  const mark = new Geo();
  mark.shade = false;
  mark.annulus(T(), 0, 0.035, 10, hex('#111111'), 0.05);
  mark.annulus(T(), 0.035, 0.05, 10, hex('#4a3b2a'), 0.05);
  const markMat: MatSpec = { name: 'bulletMark', doubleSided: true };
  return node(
    'Bullet',
    {},
    node('Bullet', { geo: g }, node('tuowei', { geo: trail, mat: trailMat })),
    node('BulletMark', { geo: mark, mat: markMat }),
  );
}

/**
 * How much larger than life the opponent is built. The duel seats it 40 m off and the game scales it to
 * 0.7; at life size it showed a few pixels tall in the starter gun's scope. At this size it kneels about
 * 1.8 m tall in its door, its head about 0.5 m across.
 */
export const OPPONENT_SCALE = 1.7;

/** Where the lens of the opponent's scope is, over its feet, at life size (the pivot's height plus the scope's). */
export const SCOPE_LENS: [number, number, number] = [0.02, 0.6 + 0.66, 0.64];

/** The kneeling sniper that sits in the other helicopter seat; it faces +Z. */
export function opponent(clips: ClipSpec[]): NodeSpec {
  const body = new Geo(), head = new Geo(), gun = new Geo();
  // a dark suit and vest against the cabin's light grey, the red of the other side on the arms and helmet
  const suit = hex('#34405a'), vest = hex('#1f242c'), pouch = hex('#4a5262'), skin = hex('#e0b48c'), boot = hex('#1c1a18');
  const red = hex('#d0342c'), black = hex('#16181b'), metal = hex('#3a3e45');
  // legs: the left knee down (thigh forward, shin back along the floor), the right foot planted
  body.box(T(-0.14, -0.28, 0.12, -70, 0, 0), 0.19, 0.48, 0.2, suit);
  body.box(T(-0.14, -0.5, -0.2), 0.18, 0.13, 0.5, suit);
  body.box(T(-0.14, -0.52, -0.5), 0.16, 0.1, 0.18, boot);
  body.box(T(0.15, -0.05, 0.2, -80, 0, 0), 0.2, 0.44, 0.2, suit);
  body.box(T(0.15, -0.32, 0.38), 0.19, 0.52, 0.19, suit);
  body.box(T(0.15, -0.53, 0.46), 0.19, 0.12, 0.34, boot);
  // torso, vest and its pouches, shoulders, the arms up to the rifle
  body.box(T(0, 0.3, 0), 0.48, 0.64, 0.28, suit);
  body.box(T(0, 0.33, 0.02), 0.52, 0.46, 0.32, vest);
  for (const x of [-0.15, 0, 0.15]) body.box(T(x, 0.18, 0.185), 0.12, 0.14, 0.06, pouch);
  body.round = true;
  for (const x of [-0.28, 0.28]) body.ball(T(x, 0.55, 0), 0.12, suit, undefined, 8, 4);
  body.round = false;
  body.box(T(-0.3, 0.42, 0.18, -70, 0, 0), 0.13, 0.36, 0.13, suit);
  body.box(T(-0.3, 0.4, 0.18), 0.14, 0.08, 0.14, red);
  body.box(T(-0.16, 0.5, 0.42, -10, 40, 0), 0.11, 0.11, 0.32, suit);
  body.box(T(0.29, 0.45, 0.16, -60, 0, 0), 0.13, 0.34, 0.13, suit);
  body.box(T(0.29, 0.43, 0.16), 0.14, 0.08, 0.14, red);
  body.box(T(0.15, 0.56, 0.36, 0, -35, 0), 0.11, 0.11, 0.3, suit);
  // head: round, under a helmet with goggles, turned over the rifle's stock
  head.round = true;
  head.ball(T(0, 0, 0), 0.15, skin, undefined, 10, 6);
  head.ball(T(0, 0.06, -0.01, 0, 0, 0, 1.1, 0.8, 1.1), 0.17, red, undefined, 10, 5);
  head.round = false;
  head.box(T(0, 0.02, 0), 0.34, 0.03, 0.34, black);
  head.box(T(0, 0.03, 0.135), 0.22, 0.07, 0.04, black);
  for (const x of [-0.055, 0.055]) head.box(T(x, 0.03, 0.157), 0.08, 0.05, 0.01, hex('#6fc3ff'));
  head.box(T(0, -0.09, 0.1), 0.12, 0.05, 0.08, hex('#c89a72'));
  // the rifle at the shoulder, pointing at the other seat: stock, body, scope, long barrel
  gun.box(T(0.02, 0.5, 0.1), 0.08, 0.13, 0.3, metal);
  gun.box(T(0.02, 0.53, 0.38), 0.09, 0.12, 0.32, black);
  gun.tube(T(0.02, 0.55, 0), 0.025, 0.02, 0.5, 1.25, 8, black);
  gun.tube(T(0.02, 0.66, 0), 0.045, 0.05, 0.25, 0.62, 8, metal);
  gun.box(T(0.02, 0.46, 0.52), 0.05, 0.14, 0.06, black);
  const F = OPPONENT_SCALE, hip = 0.6 * F;
  const pivot = node(
    'Bip001',
    { t: [0, hip, 0], s: [F, F, F] },
    collider(node('shenti', { geo: body })),
    collider(node('tou', { geo: head, t: [0, 0.8, 0.02] })),
    node('qiang', { geo: gun }),
  );
  const zhujue = animator(node('zhujue', {}, pivot), ['sniper_aim', 'shouji', 'snipe_die'], 'sniper_aim');
  clips.push(
    clip('sniper_aim', turn(pivot, 2, 10, (t) => [2 * Math.sin(t * Math.PI), 3 * Math.sin(t * Math.PI * 0.5 + 1), 0])),
    clip('shouji', turn(pivot, 0.4, 20, (t) => [-18 * bump(t, 0, 0.4), 0, 6 * bump(t, 0, 0.4)])),
    clip(
      'snipe_die',
      turn(pivot, 1.2, 20, (t) => [-82 * ramp(t, 0.05, 0.8), 0, 12 * ramp(t, 0.1, 0.9)]),
      move(pivot, 1.2, 20, (t) => [0, hip - 0.42 * F * ramp(t, 0.2, 0.85), -0.1 * F * ramp(t, 0, 0.8)]),
    ),
  );
  return node('Enemy', {}, zhujue);
}

function burst(name: string, colour: string, size: number, spikes: number, life: number, clips: ClipSpec[]): NodeSpec {
  // Chosen by name: a burst under any other name stays at 0.45 scale when idle.
  const rest = name === 'qiangkou' ? 0.001 : 0.45;
  const g = new Geo();
  g.shade = false;
  const c = hex(colour);
  for (let i = 0; i < spikes; i++) {
    // Multiples of 137 scatter the tilt without random numbers: 0, 137, 94, 51 degrees for the
    // first four spikes, the same on each build.
    const a = (i / spikes) * 360, b = (i * 137) % 180;
    g.cyl(T(0, 0, 0, b, a, 0), 0.05 * size, 0, 0, size * (0.6 + ((i * 7) % 5) * 0.1), 4, c, undefined, false);
  }
  g.ball(T(), size * 0.3, c, undefined, 6, 3);
  const mat: MatSpec = { name, color: [1, 1, 1, 0.9], additive: true, doubleSided: true };
  // At rest the burst is small (a lasting mark) or hidden (a muzzle flash); its clip "play" is meant to
  // run once when the effect is placed (extras.playOnce), not to loop.
  const inner = node(`${name}_p`, { geo: g, mat, s: [rest, rest, rest] });
  const n = animator(node(name, {}, inner), ['play']);
  n.extras = { ...n.extras, playOnce: 'play' };
  clips.push(
    clip(
      'play',
      grow(inner, life, 20, (t) => {
        const fade = 1 - ramp(t, life * 0.5, life);
        // With life 0.9 the scale climbs from 0.4 to 1.2 by 0.27 s, holds until 0.45 s, then
        // blends into rest. Ending exactly on rest avoids a jump when the clip stops.
        const k = (0.4 + 0.8 * ramp(t, 0, life * 0.3)) * fade + rest * (1 - fade);
        return [k, k, k];
      }),
    ),
  );
  return n;
}

export function effects(clips: ClipSpec[]): NodeSpec {
  return node(
    'Effect',
    {},
    burst('BaoXue', '#d0202a', 0.5, 10, 0.9, clips),
    burst('feiji_huohua', '#ffcf4a', 0.45, 12, 0.6, clips),
    burst('Effect_zidan', '#b9ab92', 0.35, 8, 0.8, clips),
    burst('qiangkou', '#fff1a0', 0.4, 8, 0.18, clips),
  );
}

/** Builds the prefab's roots and clips. */
export function modelPrefab(): { roots: NodeSpec[]; clips: ClipSpec[] } {
  const clips: ClipSpec[] = [];
  const groups: NodeSpec[] = [];
  for (let i = 1; i <= LEVELS; i++) groups.push(group(levelPlan(i), clips));
  for (let i = 1; i <= BOARDS; i++) groups.push(group(pvpPlan(i), clips));
  const level = node('level', { children: groups });
  // The calls in roots fill this same clips array, left to right: the target clips are already in,
  // then come the opponent's, then the effects'.
  return { roots: [bulletNodes(), level, opponent(clips), effects(clips)], clips };
}
