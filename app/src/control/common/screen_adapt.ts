import { Dimensions } from 'react-native';

/** Sizes in the app are given against a 375 × 812 design and scaled to the screen's width. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
// The web build runs in desktop windows too; past a phone's width it stops growing.
export const MAX_APP_WIDTH = 500;

function currentWidth(): number {
  return Math.min(Dimensions.get('window').width || DESIGN_WIDTH, MAX_APP_WIDTH);
}

function currentHeight(): number {
  return Dimensions.get('window').height || DESIGN_HEIGHT;
}

let scaleW = currentWidth() / DESIGN_WIDTH;
let scaleH = currentHeight() / DESIGN_HEIGHT;

Dimensions.addEventListener('change', () => {
  scaleW = currentWidth() / DESIGN_WIDTH;
  scaleH = currentHeight() / DESIGN_HEIGHT;
});

/** A design width in points. */
export function w(size: number): number {
  return size * scaleW;
}

/** A design height in points. */
export function h(size: number): number {
  return size * scaleH;
}

/** A font size; fonts follow the width. */
export function sp(size: number): number {
  return size * scaleW;
}
