/*
 * Checks the main screen's pure helpers, its back-press decision and the timing of TabController,
 * without rendering anything. Back presses run against small fakes of the controller and the home
 * stack, whose recorded calls show what was decided; the last suite drives a real TabController
 * with fake timers.
 */
import { StackActions } from '@react-navigation/native';
import { TabController, badgeOpacity, basketBadgeText, handleMainBack, highlightedTab } from './main_page';

// The orders tab's pages open bottom sheets and show a map.
jest.mock('@gorhom/bottom-sheet', () => require('../../testing/jest_mocks').bottomSheetMock());
jest.mock('../../platform/map_view/map_view', () => require('../../platform/map_view/testing/fake_map_view'));

describe('the basket badge', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i lines show %p', (lines, text) => {
    expect(basketBadgeText(lines)).toBe(text);
  });

  // Opacity is the distance from the basket tab at 2, capped at 1: position 0 is two tabs away and
  // still gives 1.
  it.each([
    [0, 1],
    [1, 1],
    [1.5, 0.5],
    [2, 0],
    [2.25, 0.25],
    [3, 1],
  ])('at tab position %p its opacity is %p', (position, opacity) => {
    expect(badgeOpacity(position)).toBeCloseTo(opacity);
  });

  // The highlight switches halfway between two tabs: 2.6 still rounds to 3, 2.4 already to 2.
  it('highlights the nearest whole tab while the tabs move from 3 to 1', () => {
    expect([3, 2.6, 2.4, 1.6, 1.4, 1].map(highlightedTab)).toEqual([3, 3, 2, 2, 1, 1]);
  });
});

describe('the main screen back press', () => {
  // The count includes the root, so home(1) has nothing to pop. The routes are empty slots because
  // only their number is read.
  function home(pages: number) {
    return { getState: () => ({ routes: Array.from({ length: pages }) }), dispatch: jest.fn() };
  }

  // Fakes just the three members handleMainBack uses, hence the cast through unknown.
  function controller(index: number, moving = false) {
    return { index: { value: index }, indexIsChanging: moving, animateTo: jest.fn() } as unknown as TabController & {
      animateTo: jest.Mock;
    };
  }

  it('goes back to the home tab from another tab, leaving the home pages alone', () => {
    const tabs = controller(3);
    const stack = home(2);
    expect(handleMainBack(tabs, stack)).toBe(true);
    expect(tabs.animateTo).toHaveBeenCalledWith(0);
    expect(stack.dispatch).not.toHaveBeenCalled();
  });

  it('does not start a second move while the tabs are already moving', () => {
    const tabs = controller(2, true);
    expect(handleMainBack(tabs, home(1))).toBe(true);
    expect(tabs.animateTo).not.toHaveBeenCalled();
  });

  it('pops the page open in the home tab', () => {
    const stack = home(3);
    expect(handleMainBack(controller(0), stack)).toBe(true);
    expect(stack.dispatch).toHaveBeenCalledWith(StackActions.pop());
  });

  it('does nothing, but still handles the press, at the store categories', () => {
    const stack = home(1);
    expect(handleMainBack(controller(0), stack)).toBe(true);
    expect(stack.dispatch).not.toHaveBeenCalled();
  });
});

describe('TabController', () => {
  beforeEach(() => jest.useFakeTimers());
  // Puts real timers back so that later tests are not affected.
  afterEach(() => jest.useRealTimers());

  it('changes the index at once and the position over the animation', () => {
    const tabs = new TabController(4, 0, 300);
    tabs.animateTo(2);
    expect(tabs.index.value).toBe(2);
    expect(tabs.indexIsChanging).toBe(true);
    // 100 ms beyond the 300 ms duration, which leaves room for the last frame.
    jest.advanceTimersByTime(400);
    expect(tabs.position.value).toBe(2);
    expect(tabs.indexIsChanging).toBe(false);
    tabs.dispose();
  });
});
