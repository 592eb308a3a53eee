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

/** The kneeling sniper that sits in the other helicopter seat; it faces +Z. */
export function opponent(clips: ClipSpec[]): NodeSpec {
  const body = new Geo(), head = new Geo(), gun = new Geo();
  const suit = hex('#4b5d3a'), vest = hex('#2f3a28'), skin = hex('#e0b48c'), boot = hex('#2a2320'), black = hex('#1d1d1d');
  // legs: kneeling on the right knee
  body.box(T(-0.13, -0.3, 0.18, -90, 0, 0), 0.17, 0.5, 0.18, suit);
  // The figure's lowest point is -0.5 - 0.06 = -0.56, so the pivot's lift of 0.6 leaves the knee
  // just above the root's zero height.
  body.box(T(-0.13, -0.5, -0.1), 0.17, 0.12, 0.5, suit);
  body.box(T(0.14, -0.25, 0.1), 0.17, 0.6, 0.18, suit);
  body.box(T(0.14, -0.5, 0.3), 0.17, 0.1, 0.32, boot);
  body.box(T(0, 0.3, 0), 0.46, 0.62, 0.26, suit);
  body.box(T(0, 0.32, 0.02), 0.5, 0.42, 0.3, vest);
  body.box(T(-0.27, 0.38, 0.25, -75, 0, 0), 0.12, 0.46, 0.12, suit);
  body.box(T(0.25, 0.42, 0.3, -80, 20, 0), 0.12, 0.42, 0.12, suit);
  head.box(T(0, 0, 0), 0.26, 0.28, 0.26, skin);
  head.box(T(0, 0.13, -0.01), 0.3, 0.1, 0.3, hex('#3d4a2e'));
  // The head's front is at z = 0.13; centring the eyes at 0.131 makes them stick out instead of
  // sharing that plane.
  head.box(T(0.06, 0.02, 0.131), 0.05, 0.04, 0.01, black);
  head.box(T(-0.06, 0.02, 0.131), 0.05, 0.04, 0.01, black);
  gun.tube(T(-0.05, 0.55, 0.2), 0.03, 0.03, -0.1, 0.95, 6, black);
  gun.box(T(-0.05, 0.52, 0.12), 0.08, 0.14, 0.5, hex('#3a3a3a'));
  gun.tube(T(-0.05, 0.63, 0.1), 0.045, 0.045, -0.05, 0.3, 6, black);
  // The clips animate just this pivot, so body, head and gun move as one. Body and head are
  // separate collider nodes, which keeps a head hit distinct from a body hit.
  const pivot = node(
    'Bip001',
    { t: [0, 0.6, 0] },
    collider(node('shenti', { geo: body })),
    collider(node('tou', { geo: head, t: [0, 0.78, 0] })),
    node('qiang', { geo: gun }),
  );
  const zhujue = animator(node('zhujue', {}, pivot), ['sniper_aim', 'shouji', 'snipe_die'], 'sniper_aim');
  // move gives positions, not offsets, so the fall restates the rest height: 0.6 sinks to 0.18 by
  // 0.85 s, and the pose then holds until 1.2 s.
  clips.push(
    clip('sniper_aim', turn(pivot, 2, 10, (t) => [2 * Math.sin(t * Math.PI), 3 * Math.sin(t * Math.PI * 0.5 + 1), 0])),
    clip('shouji', turn(pivot, 0.4, 20, (t) => [-18 * bump(t, 0, 0.4), 0, 6 * bump(t, 0, 0.4)])),
    clip(
      'snipe_die',
      turn(pivot, 1.2, 20, (t) => [-82 * ramp(t, 0.05, 0.8), 0, 12 * ramp(t, 0.1, 0.9)]),
      move(pivot, 1.2, 20, (t) => [0, 0.6 - 0.42 * ramp(t, 0.2, 0.85), -0.1 * ramp(t, 0, 0.8)]),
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
