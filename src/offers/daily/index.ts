// The daily offers: privileges and their guide, the prize wheel, sign-in, tasks and achievements,
// the item source and the novice-task widget. Other subsystems open these through the registry
// (`screens.create('SignPanel')`), embed the widget as "ui.yugaoUI", and ask GameConfig for the
// task texts, shortcuts and red dots.
import { PlayerData } from '../../profile/PlayerData';
import type { ShellHooks } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { PropGetGuidePanel } from './PropGetGuidePanel';
import { renwuchengjiuPanel } from './renwuchengjiuPanel';
import { SignPanel } from './SignPanel';
import { CheckTaskTip, GetChengJiuDes, GetRiChangDes, TaskGuide } from './tasks';
import { TequanGuide1Panel, TequanGuidePanel } from './TequanGuide';
import { TequanPanel } from './TequanPanel';
import { registerYuGaoView } from './yugao';
import { ZhuanpanPanel } from './ZhuanpanPanel';

/** Registers the daily screens and the widget view. */
export function registerDailyScreens(): void {
  screens.register(TequanPanel, TequanGuidePanel, TequanGuide1Panel, ZhuanpanPanel, SignPanel, renwuchengjiuPanel, PropGetGuidePanel);
  registerYuGaoView();
}

/** The task texts, shortcuts and red dots, and the sign-in's daily flag, that GameConfig hands on. */
export const dailyHooks = {
  GetRiChangDes,
  GetChengJiuDes,
  TaskGuide,
  CheckTaskTip,
  IsSignShownToday: () => PlayerData.IsSignShownToday(),
} satisfies Partial<ShellHooks>;
