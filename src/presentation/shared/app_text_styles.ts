import type { TextStyle } from 'react-native';
import { fontFamilyStyle } from './app_fonts';

// Derived styles keep everything of their base and change only the face, size or line height.

export const poppins: TextStyle = Object.freeze({ ...fontFamilyStyle('Poppins'), color: '#000000' });
export const poppins500: TextStyle = Object.freeze({ ...poppins, ...fontFamilyStyle('Poppins', 500) });
export const poppins600: TextStyle = Object.freeze({ ...poppins, ...fontFamilyStyle('Poppins', 600) });
export const poppins700: TextStyle = Object.freeze({ ...poppins, ...fontFamilyStyle('Poppins', 700) });

export const openSans: TextStyle = Object.freeze({ ...fontFamilyStyle('OpenSans'), color: '#000000' });
export const openSans500: TextStyle = Object.freeze({ ...openSans, ...fontFamilyStyle('OpenSans', 500) });
export const fw600: TextStyle = Object.freeze({ ...openSans, ...fontFamilyStyle('OpenSans', 600) });
export const fw700: TextStyle = Object.freeze({ ...openSans, ...fontFamilyStyle('OpenSans', 700) });

export const f11w600: TextStyle = Object.freeze({ ...fw600, fontSize: 11 });
export const f12w600: TextStyle = Object.freeze({ ...fw600, fontSize: 12 });
export const f14w600: TextStyle = Object.freeze({ ...fw600, fontSize: 14 });
export const f14w700: TextStyle = Object.freeze({ ...fw700, fontSize: 14 });
// Line height is absolute here: 1.5 times the size.
export const f30w700: TextStyle = Object.freeze({ ...fw700, fontSize: 30, lineHeight: 45 });

/** A style at another size, its line height kept in proportion when it has one. */
export function withSize(style: TextStyle, fontSize: number): TextStyle {
  const ratio = style.lineHeight !== undefined && style.fontSize ? style.lineHeight / style.fontSize : undefined;
  return { ...style, fontSize, ...(ratio !== undefined ? { lineHeight: fontSize * ratio } : {}) };
}
