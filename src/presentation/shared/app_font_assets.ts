import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { appFontFiles } from './app_font_files';

const uprightFaces = Object.fromEntries(Object.entries(appFontFiles).filter(([face]) => !face.endsWith('Italic')));
const italicFaces = Object.fromEntries(Object.entries(appFontFiles).filter(([face]) => face.endsWith('Italic')));

export type FontsState = [loaded: boolean, error: Error | null];

/**
 * Loads the upright faces, which nearly every text uses; the root keeps its splash until the first value is
 * true (or an error is given). The italic faces, seen only in rich texts, follow without holding the screen.
 */
export function useAppFonts(): FontsState {
  const [loaded, error] = useFonts(uprightFaces);
  useEffect(() => {
    if (loaded) loadAsync(italicFaces).catch(() => undefined);
  }, [loaded]);
  return [loaded, error];
}

/** Phones read the faces from the app itself: nothing to fetch ahead. */
export function prefetchCommonFaces(): void {}
