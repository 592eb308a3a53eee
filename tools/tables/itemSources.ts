// PropGetGuide.json: what an item is and where it is won, shown by the item-source dialog.
import type { Pair, PropGetGuideRow, Table } from '../../src/tables';
import { PART_KIND_NAMES, partId } from './guns';

const SHOP_LINE = '还可以到商店中快速购买哟~';
/** Colour and the gun grade it builds, by part quality 1..5. */
const QUALITIES: Array<[colour: string, grade: string]> = [
  ['白色', 'B'], ['绿色', 'A'], ['蓝色', 'S'], ['紫色', 'SS'], ['橙色', 'SSS'],
];
/** Where parts of each quality come from, lowest first. */
const PART_SOURCES = [
  '通过签到，星级宝箱，等级奖励等处获得',
  '通过签到，星级宝箱，等级奖励等处获得',
  '通过签到，星级宝箱，等级奖励，零件礼包等处获得',
  '通过星级宝箱，等级奖励，零件礼包等处获得',
  '通过星级宝箱，等级奖励，零件礼包等处获得',
];
/** The go targets every row carries (the dialog itself always opens the shop). */
const GO: Pair[] = [[1, 2], [2, 0]];

export function propGetGuideTable(): Table<PropGetGuideRow> {
  const out: Table<PropGetGuideRow> = {};
  const add = (id: number, lines: string[]) => {
    out[String(id)] = { ID: id, Tips: lines.join('\n'), qianwang: GO.map((p): Pair => [p[0], p[1]]) };
  };
  add(1001, ['金币', '可以用来升级狙击枪', '通过签到，日常，成就等处获得', SHOP_LINE]);
  add(1002, ['经验', '可以用来提升玩家等级', '通过闯关，排位赛等处获得']);
  add(1003, ['勋章', '狙击手的荣誉象征', '通过大转盘，免费福利等处获得']);
  for (let q = 1; q <= 5; q++) {
    const [colour, grade] = QUALITIES[q - 1];
    for (let kind = 1; kind <= 6; kind++) {
      add(partId(q, kind), [
        `${colour}${PART_KIND_NAMES[kind - 1]}`,
        `${colour}品质的零件，用来合成${grade}级狙击枪`,
        PART_SOURCES[q - 1],
        SHOP_LINE,
      ]);
    }
  }
  return out;
}
