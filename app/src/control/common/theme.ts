/** The app's colours; screens take them from here, never as raw hex. */
export const Colors = {
  accent: '#BBD444',
  text: '#3D3D3D',
  textLight: '#999999',
  white: '#FFFFFF',
  black: '#000000',
  pageBackground: '#F6F7F2',
  toastBackground: 'rgba(0, 0, 0, 0.8)',
  transparent: 'transparent',
} as const;
