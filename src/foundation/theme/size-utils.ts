// Sizes are given for a design frame of 375 x 812 and scaled to the screen the app is drawn on.
import { action, observable } from "mobx";

export type Orientation = "portrait" | "landscape";

export enum DeviceType {
  mobile = "mobile",
}

export interface BoxConstraints {
  maxWidth: number;
  maxHeight: number;
}

const FRAME_WIDTH = 375;
const FRAME_HEIGHT = 812;

/** The recorded screen size; observable, so views that scale sizes redraw when it changes. */
export const SizeUtils = observable(
  {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    deviceType: DeviceType.mobile,

    /** Records the available space, always against the portrait frame. */
    setScreenSize(constraints: BoxConstraints, orientation: Orientation) {
      const [across, along] =
        orientation === "portrait"
          ? [constraints.maxWidth, constraints.maxHeight]
          : [constraints.maxHeight, constraints.maxWidth];
      this.width = across > 0 ? across : FRAME_WIDTH;
      this.height = Math.max(along, 0);
      this.deviceType = DeviceType.mobile;
    },
  },
  { setScreenSize: action },
);

/** Vertical scale of a design-frame size. */
export function v(size: number): number {
  return (size * SizeUtils.height) / FRAME_HEIGHT;
}

/** Horizontal scale of a design-frame size. */
export function h(size: number): number {
  return (size * SizeUtils.width) / FRAME_WIDTH;
}

/** The smaller of the two scales, to two decimals: for text and square things. */
export function adaptSize(size: number): number {
  return Math.round(Math.min(v(size), h(size)) * 100) / 100;
}
