import { registerRootComponent } from 'expo';
import React, { useEffect, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { locator } from './core/service_locator';
import type { FirstScreensMarkup } from './first_screens_markup';
import { startupState } from './main';
import { TesmarAuthenticatorToken } from './tolvane_tesmar';

/** Which screen the export drew into the page's root (scripts/web_html.ts); gone once the app has taken over. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';

type DrawFirstScreens = (markup: Promise<FirstScreensMarkup>) => void;

/**
 * Runs the root component in the page, then `start`. A page drawn at export with the welcome screen is taken
 * over in place (hydrated) once start-up is ready, when the app's first render is that same screen: what was
 * typed meanwhile stays, as React replays the inputs' changes. Anything else renders afresh: no page drawn, a
 * splash drawn, no start-up (the browser suite's own pages), start-up failed, or a customer signed in.
 */
export function startRoot(root: ComponentType, start?: () => Promise<void>): void {
  // Expo's module sets the page up when it first runs (the lazily loaded chunks' loader among it), and the
  // take-over below uses nothing of it.
  require('expo');
  // The export runs this script once, with no page, to draw the first screens (scripts/first_screens.ts).
  const draw = (globalThis as { tesmarDrawFirstScreens?: DrawFirstScreens }).tesmarDrawFirstScreens;
  if (draw) {
    registerRootComponent(root);
    draw(import('./first_screens_markup').then((m) => m.renderFirstScreens()));
    return;
  }
  const container = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!container || !start || container.getAttribute(FIRST_SCREEN_ATTRIBUTE) !== 'welcome') {
    container?.removeAttribute(FIRST_SCREEN_ATTRIBUTE);
    registerRootComponent(root);
    void start?.();
    return;
  }
  // Markup only: the wrapper draws nothing of its own, so the tree still matches the drawn page.
  const Root = root;
  function TakenOver(): React.ReactNode {
    useEffect(() => container!.removeAttribute(FIRST_SCREEN_ATTRIBUTE), []);
    return React.createElement(Root);
  }
  AppRegistry.registerComponent('main', () => TakenOver);
  const run = () => {
    const state = startupState.value;
    if (state.kind === 'starting') return;
    startupState.removeListener(run);
    const hydrate = state.kind === 'ready' && !locator().get(TesmarAuthenticatorToken).authenticated;
    AppRegistry.runApplication('main', { rootTag: container, hydrate });
  };
  startupState.addListener(run);
  void start();
}
