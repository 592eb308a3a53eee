// Layout descriptions: what a view is made of, written as TypeScript data.
import type { TextStyleOptions } from 'pixi.js';
import type { AnimDesc } from '../anim';
import type { SizeGrid } from './controls';
import type { UIComponent } from './component';

export interface CommonDesc {
  name?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  pivotX?: number;
  pivotY?: number;
  scaleX?: number;
  scaleY?: number;
  /** degrees */
  rotation?: number;
  /** slants in degrees */
  skewX?: number;
  skewY?: number;
  visible?: boolean;
  alpha?: number;
  blendMode?: 'add' | 'normal';
  /** name of a child control (usually an Image) that masks this one: only what lies over its opaque pixels shows */
  mask?: string;
  /** draw order among siblings (parent sorts by it when any child sets it) */
  zOrder?: number;
  /** edges relative to the parent's size, applied at build and when the parent is resized */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  centerX?: number;
  centerY?: number;
  children?: readonly ControlDesc[];
}

export interface TextDesc {
  text?: string;
  font?: string;
  fontSize?: number;
  color?: string;
  bold?: boolean;
  italic?: boolean;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  stroke?: number;
  strokeColor?: string;
  leading?: number;
  wordWrap?: boolean;
  /** with wordWrap: any character may end a line (ids) */
  breakWords?: boolean;
  /** 'shrink': drawn smaller, down to minFontSize, until it fits the control's size */
  fit?: 'none' | 'shrink';
  minFontSize?: number;
  letterSpacing?: number;
  tagStyles?: Record<string, TextStyleOptions>;
}

export interface ButtonLabelDesc {
  label?: string;
  labelSize?: number;
  labelColor?: string;
  labelFont?: string;
  labelBold?: boolean;
  labelStroke?: number;
  labelStrokeColor?: string;
}

export interface BoxDesc extends CommonDesc { type: 'Box' }
export interface ImageDesc extends CommonDesc { type: 'Image'; skin?: string; sizeGrid?: SizeGrid }
export interface ButtonDesc extends CommonDesc, ButtonLabelDesc {
  type: 'Button';
  skin?: string;
  stateNum?: 1 | 2 | 3;
  sizeGrid?: SizeGrid;
}
export interface LabelDesc extends CommonDesc, TextDesc { type: 'Label' }
export interface BitmapLabelDesc extends CommonDesc {
  type: 'BitmapLabel';
  font: string;
  text?: string;
  fontSize?: number;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  letterSpacing?: number;
  wordWrap?: boolean;
  breakWords?: boolean;
  fit?: 'none' | 'shrink';
  minFontSize?: number;
}
export interface ProgressBarDesc extends CommonDesc {
  type: 'ProgressBar';
  skin?: string;
  /** default "<skin>$bar.png" */
  barSkin?: string;
  sizeGrid?: SizeGrid;
  value?: number;
}
/** A cell of a list: a box whose named children become fields of each cell. */
export interface CellDesc {
  width: number;
  height: number;
  children?: readonly ControlDesc[];
}
export interface ListDesc extends CommonDesc {
  type: 'List';
  direction?: 'vertical' | 'horizontal';
  /** columns of a vertical list (a grid scrolling vertically) */
  repeatX?: number;
  /** rows of a horizontal list */
  repeatY?: number;
  /** may be negative: neighbouring cells then overlap */
  spaceX?: number;
  spaceY?: number;
  elastic?: boolean;
  selectEnable?: boolean;
  cell: CellDesc;
}
export interface TabDesc extends CommonDesc, ButtonLabelDesc {
  type: 'Tab';
  /** one button per comma-separated label; or give Button children instead */
  labels?: string;
  skin?: string;
  stateNum?: 1 | 2 | 3;
  space?: number;
  direction?: 'horizontal' | 'vertical';
  selectedIndex?: number;
}

/** Another view class as one control: the class itself, or its registered name ("ui.TierBadgeUI"). */
export interface ViewDesc extends CommonDesc {
  type: 'View';
  view: string | (new () => UIComponent);
}

export type ControlDesc =
  | BoxDesc
  | ImageDesc
  | ButtonDesc
  | LabelDesc
  | BitmapLabelDesc
  | ProgressBarDesc
  | ListDesc
  | TabDesc
  | ViewDesc;

export type ControlType = ControlDesc['type'];

export interface ViewLayout {
  width?: number;
  height?: number;
  /** a modal view catches every press, so nothing under it is reached */
  modal?: boolean;
  children: readonly ControlDesc[];
  animations?: Readonly<Record<string, AnimDesc>>;
}

/** Keeps the literal types of a layout so its control names become typed fields. */
export function defineLayout<const L extends ViewLayout>(layout: L): L {
  return layout;
}

/** Same for a list cell. */
export function defineCell<const C extends CellDesc>(cell: C): C {
  return cell;
}
