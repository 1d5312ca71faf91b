/*
 * Renders DialogHost, opens modals through Dialogs and showBottomDrawer, and checks both what is
 * drawn and what the answered promise resolves to. Most tests go the same way: open a modal inside
 * act, press a button, the barrier or the system back, then await the answer. The open modals live
 * in module state of dialog_host rather than in the rendered tree, so whatever a test leaves open
 * has to be dismissed before the next one. Back presses are simulated with a list of listeners
 * that stands in for BackHandler and is emptied before each test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, BackHandler, type HardwareBackPressEvent, Text } from 'react-native';
import { tr } from '../../utils/extensions/translator';
import { DialogTestPage } from '../testing/dialog_test_page';
import { showBottomDrawer, useBottomDrawer } from './bottom_drawer';
import { DialogHost, UnderModals, coverModals, dismissAllModals } from './dialog_host';
import { Dialogs } from './dialogs';

// Jest lifts this call above the imports, so the factory loads its helper with require: an
// imported name would not be ready yet.
jest.mock('@gorhom/bottom-sheet', () => require('../testing/jest_mocks').bottomSheetMock());
jest.mock('../shared/report_uncaught', () => ({ reportUncaught: jest.fn() }));

// Wrapped, since an async function would wait for a promise it returns.
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` is needed because the compiler cannot see that the callback below assigns it before it
  // is read.
  let answer!: Promise<T>;
  // The callback starts show() without awaiting it. The modal closes only later in the test, so
  // awaiting the answer here would never finish.
  await act(async () => {
    answer = show();
  });
  return { answer };
}

const backListeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];

// Emptied in place, since the mocked addEventListener and pressBack both hold on to this same
// array.
beforeEach(() => {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

// The most recently added listener runs first, as on Android.
function pressBack(): boolean {
  // Stops at the first listener that answers true, so one press is handled once; null and
  // undefined count as not handled. It walks a copy because a listener that closes the last modal
  // leads to its own removal from the array.
  return [...backListeners].reverse().some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
}

// Dismissing also settles the promises of modals still open, each with its own dismissal value.
afterEach(() => act(() => dismissAllModals()));

// The barrier is a touch target outside the modal, which assistive technology leaves out; a role query matches
// names only among the elements it reaches, so the barrier is found by its label.
function button(name: string) {
  // Both queries throw on several matches, so this fits tests with a single modal open; the
  // stacked case below picks its button by index.
  return name === tr('a11y_close') ? screen.getByLabelText(name, { includeHiddenElements: true }) : screen.getByRole('button', { name });
}

describe('Dialogs.alert', () => {
  // The button calls close(true), while the barrier calls dismiss, which closes with the false
  // that alert hands to showModal.
  it.each([
    ['its button', tr('ok'), true],
    ['a tap outside', tr('a11y_close'), false],
  ])('closed by %s (%s) answers %s', async (_how, name, expected) => {
    render(<DialogHost />);
    const { answer } = await open(() => Dialogs.alert('Message', { title: 'Title' }));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Message')).toBeTruthy();
    await act(async () => fireEvent.press(button(name)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('labels its button with the translation of okText and shows title and message unchanged', async () => {
    render(<DialogHost />);
    // 'cancel' is also a translation key, so finding it as it stands shows that the message does
    // not go through tr, while okText 'yes' does.
    await open(() => Dialogs.alert('cancel', { okText: 'yes' }));
    expect(screen.getByRole('button', { name: tr('yes') })).toHaveTextContent(tr('yes'));
    expect(screen.getByText('cancel')).toBeTruthy();
  });
});

describe('Dialogs.confirm', () => {
  // The cancel button and the barrier take different ways, close(false) and dismiss, to the same
  // answer.
  it.each([
    [tr('yes'), true],
    [tr('cancel'), false],
    [tr('a11y_close'), false],
  ])('%s answers %s', async (name, expected) => {
    render(<DialogHost />);
    const { answer } = await open(() => Dialogs.confirm('Sure?'));
    expect(screen.getByRole('button', { name: tr('cancel') })).toHaveTextContent(tr('cancel'));
    expect(screen.getByRole('button', { name: tr('yes') })).toHaveTextContent(tr('yes'));
    await act(async () => fireEvent.press(button(name)));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers stacked dialogs each with its own answer', async () => {
    render(<DialogHost />);
    const { answer: first } = await open(() => Dialogs.confirm('one'));
    const { answer: second } = await open(() => Dialogs.confirm('two'));
    // The newest dialog is on top and is the one answered.
    const yeses = screen.getAllByRole('button', { name: tr('yes') });
    // New entries are appended and drawn in order, so the last match belongs to the newest dialog
    // whether or not the lower one is found too.
    await act(async () => fireEvent.press(yeses[yeses.length - 1]));
    await expect(second).resolves.toBe(true);
    // With the second dialog gone a single cancel button is left, so the query that allows one
    // match works again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('cancel') })));
    await expect(first).resolves.toBe(false);
  });
});

describe('modals for assistive technology', () => {
  it.each([
    ['an alert', () => Dialogs.alert('Message'), 'a11y_dialog'],
    ['a bottom drawer', () => showBottomDrawer(() => <Text>pick</Text>), 'a11y_sheet'],
  ])('%s is a modal dialog named in Azerbaijani; its barrier is a close button outside it', async (_name, show, name) => {
    render(<DialogHost />);
    const { answer } = await open(show);
    const surface = screen.getByLabelText(tr(name));
    expect(surface.props).toEqual(expect.objectContaining({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true }));
    const close = button(tr('a11y_close'));
    expect(close.props).toEqual(expect.objectContaining({ accessibilityRole: 'button', accessibilityLabel: tr('a11y_close') }));
    // VoiceOver's escape gesture dismisses it, as the barrier does.
    await act(async () => surface.props.onAccessibilityEscape());
    // Falsy covers both rows: a dismissed alert answers false, a dismissed drawer undefined.
    await expect(answer).resolves.toBeFalsy();
    expect(screen.queryByLabelText(tr(name))).toBeNull();
  });
});

describe('what an open modal covers', () => {
  it('hides the page, and each lower modal, from assistive technology until the modal over it goes; a page pushed over the modals is read', async () => {
    render(
      <>
        <UnderModals>
          <Text accessibilityRole="button">page</Text>
        </UnderModals>
        <DialogHost />
      </>,
    );
    // A function, so that each check searches the current tree rather than keeping an element from
    // an earlier render.
    const page = () => screen.queryByRole('button', { name: 'page' });
    expect(page()).not.toBeNull();
    await open(() => Dialogs.alert('first'));
    expect(page()).toBeNull();
    await open(() => Dialogs.alert('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // Closes 'second' alone. One entry is left, so 'first' becomes the top modal and the page
    // stays hidden.
    act(() => void pressBack());
    expect(screen.getByText('first')).toBeTruthy();
    expect(page()).toBeNull();
    // A page pushed from the modal shows over it.
    let uncover!: () => void;
    // The cover count goes from 0 to 1, which reveals the page although 'first' is still open;
    // uncover brings it back to 0 and hides the page again. `void` keeps act's callback from
    // returning the function.
    act(() => void (uncover = coverModals()));
    expect(page()).not.toBeNull();
    act(() => uncover());
    expect(page()).toBeNull();
    // The host drops its back listener while covered and adds it again afterwards, so this press
    // reaches 'first'.
    act(() => void pressBack());
    expect(page()).not.toBeNull();
  });
});

describe('showBottomDrawer', () => {
  // Closes through the context that the sheet's frame provides, not through the builder's
  // argument, which has its own test below.
  function Picker() {
    const { close } = useBottomDrawer<number>();
    return (
      <Text accessibilityRole="button" onPress={() => close(5)}>
        pick
      </Text>
    );
  }

  it.each([
    ['a value', 'pick', 5],
    ['a tap outside', tr('a11y_close'), undefined],
  ])('closed with %s (%s) answers %s', async (_how, name, expected) => {
    render(<DialogHost />);
    const { answer } = await open(() => showBottomDrawer<number>(() => <Picker />));
    expect(screen.getByRole('button', { name: 'pick' })).toBeTruthy();
    await act(async () => fireEvent.press(button(name)));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('button', { name: 'pick' })).toBeNull();
  });

  it('hands the builder a close function', async () => {
    render(<DialogHost />);
    // The argument is the same close function the context carries, so a builder can answer without
    // a component of its own.
    const { answer } = await open(() => showBottomDrawer<string>((close) => <Text accessibilityRole="button" onPress={() => close('x')}>choose</Text>));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'choose' })));
    await expect(answer).resolves.toBe('x');
  });
});

describe('system back', () => {
  it('dismisses only the topmost modal', async () => {
    render(<DialogHost />);
    const { answer: sheet } = await open(() => showBottomDrawer(() => <Text>sheet</Text>));
    const { answer: alert } = await open(() => Dialogs.alert('on top'));
    // The alert was opened last, so the first press answers it with false and leaves the sheet;
    // the second press answers the sheet with undefined.
    await act(async () => pressBack());
    await expect(alert).resolves.toBe(false);
    expect(screen.getByText('sheet')).toBeTruthy();
    await act(async () => pressBack());
    await expect(sheet).resolves.toBeUndefined();
    // With nothing open the back press is left to the page.
    expect(pressBack()).toBe(false);
  });
});

describe('DialogHost', () => {
  it('draws each modal once when a second host is mounted, and the second takes over when the first goes', async () => {
    // The null keeps the first slot occupied, so React keeps the second host mounted when the
    // first goes instead of building a new one.
    function Hosts({ first }: { first: boolean }) {
      return (
        <>
          {first ? <DialogHost /> : null}
          <DialogHost />
        </>
      );
    }
    const { rerender } = render(<Hosts first />);
    await open(() => Dialogs.alert('once'));
    expect(screen.getAllByText('once')).toHaveLength(1);
    // Unmounting the first host takes its id off the list, so the second becomes hosts[0] and
    // draws. The alert survives because its entry belongs to neither host.
    rerender(<Hosts first={false} />);
    expect(screen.getAllByText('once')).toHaveLength(1);
  });
});

describe('without a mounted host', () => {
  it('asks the platform for an answer, and a drawer answers undefined at once', async () => {
    // Presses "yes" as soon as the platform alert is asked for, so the promise from confirm can
    // resolve without any screen.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((b) => b.text === tr('yes'))?.onPress?.();
    });
    await expect(Dialogs.confirm('Sure?', { title: 'T' })).resolves.toBe(true);
    expect(alert).toHaveBeenCalledWith('T', 'Sure?', expect.any(Array), expect.objectContaining({ cancelable: true }));
    // A drawer has no platform counterpart: showModal answers its dismissal value without calling
    // the builder.
    await expect(showBottomDrawer(() => <Text>never</Text>)).resolves.toBeUndefined();
  });
});

describe('DialogTestPage', () => {
  it('shows the answer of each modal', async () => {
    // No DialogHost is rendered beside the page, so the modals' buttons can be found only if the
    // page brings its own.
    render(<DialogTestPage />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tr('yes') })));
    expect(screen.getByTestId('dialog-answer')).toHaveTextContent('answer: confirm true');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Drawer' })));
    fireEvent.changeText(screen.getByPlaceholderText('Answer'), 'hello');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(screen.getByTestId('dialog-answer')).toHaveTextContent('answer: drawer hello');
  });
});
