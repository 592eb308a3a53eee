// Tables the game loads but does not read: moving-target scripts, target kinds and
// the old target catalogue. Written in a plausible, regular form.
import type { EnemyMoveRow, Npc_CreaterRow, Table, TargetInformationRow, TargetRow } from '../../src/tables';

/**
 * Both enemyMoveTable and npcCreaterTable count to this number, so every Npc_Move_id has a script
 * row; looping them to different limits would leave dangling ids.
 */
export const MOVE_SCRIPTS = 67;

export function enemyMoveTable(): Table<EnemyMoveRow> {
  const out: Table<EnemyMoveRow> = {};
  for (let id = 1; id <= MOVE_SCRIPTS; id++) {
    // Six lanes, 2.4 apart, repeat by id: id 1 starts at x = -6, id 6 at x = 6, and id 7 is back
    // at -6.
    const lane = (id - 1) % 6;
    // Even steps stand on the lane and odd steps 1.5 to its right, so id 1 swings between -6 and
    // -4.5. Rounding to one decimal keeps floating-point noise out of the table.
    const x = (k: number) => Math.round((-6 + lane * 2.4 + (k % 2 === 0 ? 0 : 1.5)) * 10) / 10;
    // Depth runs from 30 to 75 in steps of 5 and repeats after ten ids; it stays the same through
    // all six steps of a script.
    const z = 30 + ((id - 1) % 10) * 5;
    const pos = (k: number) => [x(k), 0, z];
    const action = (k: number) => (k % 2 === 0 ? 1 : 2);
    // Times cycle through 1.5, 2, 2.5 and 3. Adding id shifts the start, so id 1 begins at 2 and
    // id 4 at 1.5.
    const time = (k: number) => Math.round((1.5 + ((id + k) % 4) * 0.5) * 10) / 10;
    out[String(id)] = {
      EnemyPos_0: pos(0), EnemyPos_1: pos(1), EnemyPos_2: pos(2), EnemyPos_3: pos(3), EnemyPos_4: pos(4), EnemyPos_5: pos(5),
      ActionId_0: action(0), ActionId_1: action(1), ActionId_2: action(2),
      ActionId_3: action(3), ActionId_4: action(4), ActionId_5: action(5),
      ContinuedTime_0: time(0), ContinuedTime_1: time(1), ContinuedTime_2: time(2),
      ContinuedTime_3: time(3), ContinuedTime_4: time(4), ContinuedTime_5: time(5),
    };
  }
  return out;
}

const NPC_KINDS = ['Enemy_soldier', 'Enemy_zombie', 'Enemy_officer'];

export function npcCreaterTable(): Table<Npc_CreaterRow> {
  const out: Table<Npc_CreaterRow> = {};
  for (let id = 1; id <= MOVE_SCRIPTS; id++) {
    // Ids start at 1 but the array at 0, hence id - 1: id 3 gives Enemy_officer and id 4 wraps to
    // Enemy_soldier.
    const kind = NPC_KINDS[(id - 1) % NPC_KINDS.length];
    out[String(id)] = {
      Npc_Id: id, Npc_name: kind, NpcMax_name: `${kind}_max`, Npc_Gun: ((id - 1) % 8) + 1, Npc_Move_id: id,
    };
  }
  return out;
}

const TARGET_NAMES = ['BaZi_01', 'BaZi_02', 'BaZi_03', 'BaZi_04', 'BaZi_05'];
const LEVELS_PER_TARGET = 4;

export function targetTable(): Table<TargetRow> {
  const out: Table<TargetRow> = {};
  TARGET_NAMES.forEach((name, i) => {
    // Each target owns a consecutive block of information ids: the second one (i = 1) starts at 5
    // and lists 5 to 8. targetInformationTable must number its rows by the same blocks.
    const first = i * LEVELS_PER_TARGET + 1;
    out[String(i + 1)] = {
      TargetId: i + 1,
      TargetName: name,
      TargetInformation_Id: Array.from({ length: LEVELS_PER_TARGET }, (_, k) => first + k),
    };
  });
  return out;
}

export function targetInformationTable(): Table<TargetInformationRow> {
  const out: Table<TargetInformationRow> = {};
  for (let id = 1; id <= TARGET_NAMES.length * LEVELS_PER_TARGET; id++) {
    // Inverse of the blocks in targetTable: id 6 is level 2 of part 2, with value 20 and
    // checkpoint 11. Checkpoint ids are odd, from 1 to 39.
    const lvl = ((id - 1) % LEVELS_PER_TARGET) + 1;
    out[String(id)] = {
      TargetInformation_Id: id,
      Target_lvl: lvl,
      Target_Value: 10 * lvl,
      Target_Part: Math.ceil(id / LEVELS_PER_TARGET),
      unlock_CheckPoin_ID: (id - 1) * 2 + 1,
    };
  }
  return out;
}
