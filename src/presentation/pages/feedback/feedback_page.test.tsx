/*
 * Drives the two-step review flow through the real page stack, with fake timers and a fake order
 * repository. A typical test opens the courier step, presses controls found by their accessible
 * names, and then checks which routes remain and what was handed to the repository. The rendered
 * page and the fakes are module variables rebuilt for the tests, so helpers can reach them without
 * arguments. Time moves only when a test advances it, so a press has to be followed by an advance
 * before its result can be checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Order } from '../../../data/models/cashier_models';
import { PaymentMethod } from '../../../data/models/payment_method';
import { pushRootPage, rootNavigation } from '../../app/root_navigation';
import { orderPageFakes, type OrderPagesFakes } from '../orders/testing/order_fixtures';
import { advanceFakeTime, closeAllModals, renderPage, type RenderedPage } from '../../testing/render_page';
import { tr } from '../../../utils/extensions/translator';
import { showReviewPage } from './feedback_page';

const ID = 'o-7';
/**
 * The two orders differ only in how they are paid, which decides whether the courier step offers a
 * tip: online payment does, offline payment does not.
 */
const card = new Order({ id: ID, paymentMethod: new PaymentMethod({ id: 'card:1', isOffline: false }) });
const cash = new Order({ id: ID, paymentMethod: new PaymentMethod({ id: 'cash', isOffline: true }) });

let fakes: OrderPagesFakes;
let view: RenderedPage;

beforeEach(() => {
  // Must come before a page is rendered, so that the scroll, focus and fade delays are scheduled
  // on the fake clock.
  jest.useFakeTimers();
  fakes = orderPageFakes();
});
afterEach(() => {
  // Modals are closed inside act and while the fake clock is still installed, since closing them
  // may update mounted components.
  act(() => closeAllModals());
  jest.useRealTimers();
});


/**
 * Renders a root page, opens the review over it and returns with the courier step showing. The
 * returned mock records when the promise of showReviewPage settles.
 */
async function openReview(order: Order): Promise<{ done: jest.Mock }> {
  const done = jest.fn();
  view = renderPage(<Text>details</Text>, fakes);
  await advanceFakeTime();
  await act(async () => {
    // Not awaited: the promise stays pending until the courier step closes, so awaiting it here
    // would block the test before it could press anything.
    void showReviewPage(order, fakes.repository).then(done);
  });
  await advanceFakeTime();
  return { done };
}

// The steps' controls, found as a screen reader names them.
const controls = {
  // Each entry is a function, so the lookup runs at the moment of use and finds the control of the
  // step then on screen.
  skip: () => screen.getByRole('link', { name: tr('skip') }),
  up: () => screen.getByRole('button', { name: tr('a11y_thumbs_up') }),
  down: () => screen.getByRole('button', { name: tr('a11y_thumbs_down') }),
  review: () => screen.getByRole('button', { name: tr('review') }),
  '1.0': () => screen.getByRole('button', { name: '1.0 ₼' }),
  '5.0': () => screen.getByRole('button', { name: '5.0 ₼' }),
  custom: () => screen.getByRole('button', { name: tr('custom') }),
};
type Control = keyof typeof controls;

const tap = async (control: Control) => {
  fireEvent.press(controls[control]());
  await advanceFakeTime();
};

/**
 * Pairs each order id with the JSON form of its command, so tests compare the payload, where
 * absent answers appear as null, and not the command object.
 */
const sent = () => fakes.repository.sendReview.mock.calls.map(([id, command]) => [id, command.toJson()]);

describe('the review flow', () => {
  it('sends one review of nulls when both steps are skipped, and leaves the page it was opened from on top', async () => {
    const { done } = await openReview(card);
    // The root stays in the route list below the step, so later checks can tell a correct close
    // from one that pops too far.
    expect(view.routes()).toEqual(['/', `/orders/${ID}/feedback/courier`]);
    await tap('skip');
    expect(view.routes()).toEqual(['/', `/orders/${ID}/feedback/courier`, `/orders/${ID}/feedback/store`]);
    await tap('skip');
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/']);
    // By now both steps have closed, and closing the courier step is what settles the promise.
    expect(done).toHaveBeenCalled();
    expect(sent()).toEqual([[ID, { courierRating: null, courierComments: null, tip: null, storeRating: null, storeComments: null }]]);
  });

  it('takes skip pressed twice in one tick once on each step: one store step, one review, the page below kept', async () => {
    view = renderPage(<Text>orders</Text>, fakes);
    await advanceFakeTime();
    // An extra page between the root and the review makes one pop too many visible: it would
    // remove '/details' from the routes.
    await act(async () => {
      void pushRootPage('/details', () => <Text>details</Text>);
    });
    await act(async () => {
      void showReviewPage(card, fakes.repository);
    });
    await advanceFakeTime();
    // Both presses in one act: the second comes before the first has re-rendered anything, as in one tick.
    const twice = async (control: Control) => {
      // Looked up once, so both presses reach the same rendered handler. Only a guard that does
      // not wait for a render can stop the second one.
      const button = controls[control]();
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await advanceFakeTime();
    };
    await twice('skip');
    expect(view.routes()).toEqual(['/', '/details', `/orders/${ID}/feedback/courier`, `/orders/${ID}/feedback/store`]);
    await twice('skip');
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/', '/details']);
    expect(fakes.repository.sendReview).toHaveBeenCalledTimes(1);
  });

  it('sends the courier thumbs up with an empty comment and the tip, and the store thumbs down with its comment', async () => {
    await openReview(card);
    await tap('up');
    await tap('5.0');
    await tap('review');
    expect(screen.queryByTestId('tipping-section')).toBeNull();
    await tap('down');
    fireEvent.changeText(screen.getByLabelText(tr('writeComment')), ' soyuq ');
    await tap('review');
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/']);
    // Thumbs up becomes 5 and thumbs down 1. The untouched courier comment goes out as an empty
    // string, not null, and the spaces around the store comment are kept.
    expect(sent()).toEqual([[ID, { courierRating: 5, courierComments: '', tip: 5, storeRating: 1, storeComments: ' soyuq ' }]]);
  });

  // Each row lists the taps on the courier step and the tip expected in the payload. A tip
  // survives only if its option is still selected and the thumb is still up: after up, 1.0, down,
  // up the chooser has been removed and shown again, so it starts with nothing selected and the
  // tip is null.
  it.each<[string, Control[], number | null]>([
    ['up, 5.0, then down', ['up', '5.0', 'down'], null],
    ['5.0 tapped twice', ['up', '5.0', '5.0'], null],
    ['1.0 then custom left empty', ['up', '1.0', 'custom'], null],
    ['down, then up again', ['up', '1.0', 'down', 'up'], null],
    ['1.0', ['up', '1.0'], 1],
  ])('%s sends tip %p', async (_name, taps, tip) => {
    await openReview(card);
    for (const control of taps) await tap(control);
    await tap('review');
    // The review is sent only after the store step has closed, so the store step is skipped to get
    // the payload out.
    await tap('skip');
    await advanceFakeTime();
    expect(sent()[0][1]).toMatchObject({ tip });
  });

  it('reads a custom amount and holds the review back while it is out of bounds', async () => {
    await openReview(card);
    await tap('up');
    await tap('custom');
    // 5000 is a number but above the limit of 500, so the message appears and the review button
    // loses its handler.
    fireEvent.changeText(screen.getByLabelText(tr('enterCustomAmount')), '5000');
    await advanceFakeTime();
    expect(screen.getByTestId('tip-invalid')).toHaveTextContent('Məbləğ 0 ilə 500 ₼ arasında olmalıdır');
    expect(controls.review()).toBeDisabled();
    // The letter is stripped as the text changes, leaving 20, which is in range and releases the
    // button again.
    fireEvent.changeText(screen.getByLabelText(tr('enterCustomAmount')), '2a0');
    await advanceFakeTime();
    expect(screen.getByLabelText(tr('enterCustomAmount')).props.value).toBe('20');
    expect(screen.queryByTestId('tip-invalid')).toBeNull();
    await tap('review');
    await tap('skip');
    await advanceFakeTime();
    expect(sent()[0][1]).toMatchObject({ courierRating: 5, tip: 20 });
  });

  it('offers no tip for an offline payment or an order without a method', async () => {
    // Covers both ways to be refused a tip: a method marked offline, and no method at all.
    for (const order of [cash, new Order({ id: ID })]) {
      await openReview(order);
      await tap('up');
      expect(screen.queryByTestId('tipping-section')).toBeNull();
      // The loop renders a new tree on each pass, so the previous one is removed first to keep the
      // queries from matching both.
      screen.unmount();
    }
  });

  it('sends the courier answer when the store step is left with back, and nothing when the courier step is', async () => {
    await openReview(card);
    await tap('down');
    await tap('review');
    // Going back closes the store step without an answer. The courier answer has already been
    // given, so it is still sent, with nulls for the store.
    await act(async () => rootNavigation.goBack());
    await advanceFakeTime();
    expect(view.routes()).toEqual(['/']);
    expect(sent()).toEqual([[ID, { courierRating: 1, courierComments: '', tip: null, storeRating: null, storeComments: null }]]);

    // Forgets the call from the first half, so that the last check covers only the flow left at
    // the courier step.
    fakes.repository.sendReview.mockClear();
    await act(async () => {
      void showReviewPage(card, fakes.repository);
    });
    await advanceFakeTime();
    await act(async () => rootNavigation.goBack());
    await advanceFakeTime(1000);
    expect(view.routes()).toEqual(['/']);
    expect(fakes.repository.sendReview).not.toHaveBeenCalled();
  });

  it('tells the customer when the review fails', async () => {
    // Only the next call rejects. Both steps have closed by then, so the dialog is expected over
    // the root page and not over a step.
    fakes.repository.sendReview.mockRejectedValueOnce(new Error('500'));
    await openReview(card);
    await tap('skip');
    await tap('skip');
    await advanceFakeTime();
    expect(screen.getByTestId('dialog')).toHaveTextContent(/Xəta/);
    expect(view.routes()).toEqual(['/']);
  });
});
