// Robot.json (computer opponents) and MingZi.json (random player names).
// Invented data, written by a seeded generator so that every run writes the same files.
import type { MingZiRow, RobotRow, Table } from '../../src/tables';
import { SeededRandom } from './rng';

/**
 * Generates the computer opponents and the random player names from word lists and a seeded
 * generator. Each table has its own generator, passes it through uniqueNames and the two nickname
 * functions, and then goes on drawing from it for avatars or trailing blanks. Every draw moves the
 * sequence on, so changing a word list, a count or the order of calls changes the later rows of
 * that table.
 */
export const ROBOT_COUNT = 850;
export const MINGZI_COUNT = 1888;
export const AVATAR_COUNT = 88;

/** The opponent of the tutorial's guided round duel. */
export const TUTORIAL_OPPONENT = { Robot_Name: '老兵阿杰', Robot_Img: 'headimg_02' };

const CN_PREFIX = [
  '暗夜', '孤独的', '沉默的', '小', '老', '冷面', '疾风', '烈火', '寒冰', '午夜', '荒野', '北方', '南山',
  '天涯', '无名', '逍遥', '霸气', '可爱的', '傲娇', '佛系', '狂野', '隐形', '一枪', '百发', '神秘', '快乐的',
  '风中', '雪地', '沙漠', '丛林', '铁血', '王牌', '怒火', '星辰', '月下', '云端', '深海', '黎明',
];
const CN_CORE = [
  '狙击手', '猎人', '孤狼', '枪神', '鹰眼', '射手', '游侠', '战士', '幽灵', '刺客', '老炮', '神枪手', '兵王',
  '小兵', '队长', '少年', '大叔', '萌新', '高手', '侦察兵', '观察员', '特工', '教官', '浪子', '剑客', '骑士',
  '飞鹰', '猎豹', '黑猫', '白狐', '老虎', '熊猫', '咸鱼', '小白', '大佬', '菜鸟',
];
const CN_TAIL = ['', '', '', '', '丶', '灬', '666', '007', '99', '2018', '君', '哥', '姐', '酱', '丨', '88'];
const CN_SURNAMES = [
  '王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭',
  '马', '罗', '梁', '宋', '郑', '谢', '韩', '唐', '冯', '于', '董', '萧', '程', '曹', '袁', '邓', '许', '傅',
];
const CN_GIVEN = [
  '伟', '芳', '娜', '敏', '静', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '霞', '平',
  '刚', '桂英', '浩然', '子轩', '雨涵', '梓涵', '一鸣', '天宇', '思远', '晓峰', '志强', '嘉怡', '俊杰', '欣怡',
  '宇航', '佳琪', '文博', '诗雨',
];
const EN_WORDS = [
  'Sniper', 'Ghost', 'Hawk', 'Eagle', 'Wolf', 'Shadow', 'Viper', 'Falcon', 'Reaper', 'Hunter', 'Scope', 'Bullet',
  'Storm', 'Blaze', 'Frost', 'Raven', 'Tiger', 'Panda', 'Ninja', 'Ace', 'Nova', 'Zero', 'Rogue', 'Sky', 'Echo',
  'Lucky', 'Silent', 'Dark', 'Iron', 'Red', 'Blue', 'Swift', 'Lone', 'Wild', 'King', 'Moon',
];
const EN_GIVEN = [
  'Jack', 'Tom', 'Leo', 'Max', 'Sam', 'Alex', 'Ryan', 'Kevin', 'Eric', 'Tony', 'Jason', 'Lily', 'Lucy', 'Amy',
  'Emma', 'Mia', 'Zoe', 'Nina', 'Oscar', 'Ivan', 'Hugo', 'Felix', 'Mark', 'Sean',
];

/**
 * Forms 0 and 1 have a case of their own; whatever else is drawn takes the longest form, with a
 * tail.
 */
function chineseNickname(r: SeededRandom): string {
  const form = r.int(0, 3);
  if (form === 0) return r.pick(CN_SURNAMES) + r.pick(CN_GIVEN);
  if (form === 1) return r.pick(CN_PREFIX) + r.pick(CN_CORE);
  return r.pick(CN_PREFIX) + r.pick(CN_CORE) + r.pick(CN_TAIL);
}

/**
 * Typical results are WolfStorm, Hawk_27, Leo45 and MaxRaven, one for each form.
 */
function latinNickname(r: SeededRandom): string {
  const form = r.int(0, 3);
  if (form === 0) return r.pick(EN_WORDS) + r.pick(EN_WORDS);
  if (form === 1) return `${r.pick(EN_WORDS)}_${r.int(1, 999)}`;
  if (form === 2) return r.pick(EN_GIVEN) + r.int(10, 99);
  return `${r.pick(EN_GIVEN)}${r.pick(EN_WORDS)}`;
}

/** `count` different names; about two in three Chinese. */
function uniqueNames(r: SeededRandom, count: number, taken: Set<string>): string[] {
  const out: string[] = [];
  while (out.length < count) {
    const name = r.next() < 0.65 ? chineseNickname(r) : latinNickname(r);
    // A name already taken is dropped and drawn again, so the loop ends only if the lists can
    // produce at least count different names. The caller's set is filled along the way.
    if (taken.has(name)) continue;
    taken.add(name);
    out.push(name);
  }
  return out;
}

function avatar(n: number): string {
  return `headimg_${String(n).padStart(2, '0')}`;
}

export function robotTable(): Table<RobotRow> {
  const r = new SeededRandom(0x5a1e_0001);
  // The tutorial name counts as taken from the start, because row 2 receives it below and no other
  // robot may carry it.
  const names = uniqueNames(r, ROBOT_COUNT, new Set([TUTORIAL_OPPONENT.Robot_Name]));
  const all = Array.from({ length: AVATAR_COUNT }, (_, i) => i + 1);
  // every avatar is used, in a fresh order for each run of 88 rows
  const images: number[] = [];
  // Whole runs are appended until there are enough: 850 rows need ten runs of 88, which makes 880,
  // and the last 30 are not used.
  while (images.length < ROBOT_COUNT) images.push(...r.shuffle(all));
  const out: Table<RobotRow> = {};
  for (let id = 1; id <= ROBOT_COUNT; id++) {
    const row: RobotRow = { Robot_Id: id, Robot_Name: names[id - 1], Robot_Img: avatar(images[id - 1]) };
    // Replaces only the name and picture. The generated ones for row 2 were drawn all the same, so
    // the other rows do not depend on this line.
    if (id === 2) Object.assign(row, TUTORIAL_OPPONENT);
    out[String(id)] = row;
  }
  return out;
}

export function mingZiTable(): Table<MingZiRow> {
  const r = new SeededRandom(0x5a1e_0002);
  // Starts with an empty set, so names are unique within this table but may also occur among the
  // robots.
  const names = uniqueNames(r, MINGZI_COUNT, new Set());
  const out: Table<MingZiRow> = {};
  // The blanks are decided after all names are drawn, so changing their share leaves the names
  // themselves as they are.
  names.forEach((name, i) => {
    // a few names were entered with a trailing blank; they are shown as stored
    const Tishi = r.next() < 0.06 ? `${name} ` : name;
    out[String(i + 1)] = { ID: i + 1, Tishi };
  });
  return out;
}
