/*
 * Checks the gauge from its arithmetic up to the rendered component. The reading, the painted
 * geometry and the SVG path are tested as plain values, with no rendering, and only the last block
 * mounts TimeGauge to see the reading reach the screen. Angles are canvas angles, clockwise from
 * the positive x axis with y pointing down, so straight up is -π/2.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppColors } from '../../shared/app_themes';
import { GaugeIndicatorPainter, arcPath, gaugeReading, separatorAngles, TimeGauge } from './time_gauge';

describe('gaugeReading', () => {
  // The unit changes strictly above 2880 and 180 minutes: 2880 still reads 2880 / 60 = 48 hours,
  // while 2881 reads 2881 / 1440, rounded to 2 days. Halves round away from zero, so -0.5 gives -1
  // and 5040 / 1440 = 3.5 gives 4.
  it.each([
    [2881, 3000, '2', 'day_uc'],
    [2880, 3000, '48', 'hrs_uc'],
    [181, 300, '3', 'hrs_uc'],
    [180, 300, '180', 'min_uc'],
    [0.5, 30, '1', 'min_uc'],
    [-0.5, 30, '-1', 'min_uc'],
    [-12, 30, '-12', 'min_uc'],
    [0, 30, '0', 'min_uc'],
    [4320 + 720, 6000, '4', 'day_uc'],
  ])('remaining %p of %p shows %p %p', (remaining, total, text, unit) => {
    expect(gaugeReading(remaining, total)).toMatchObject({ text, unitKey: unit, progress: remaining / total });
  });

  it.each([
    [20, 0],
    [20, -5],
    [20, undefined],
    [undefined, 30],
    [Number.NaN, 30],
  ])('remaining %p of total %p shows a dash and an empty ring', (remaining, total) => {
    // The strict match on the whole object also proves that no progress value is set.
    expect(gaugeReading(remaining, total)).toEqual({ text: '—', unitKey: 'min_uc' });
  });
});

describe('GaugeIndicatorPainter', () => {
  const sweepOf = (progress: number) =>
    new GaugeIndicatorPainter(progress).paint(150, 150).progress.reduce((sum, arc) => sum + arc.sweep, 0);

  // A full ring sweeps 1.8π, from -0.4π to 1.4π. Progress is not clamped, so 1.2 runs past the end
  // and -0.1 goes backwards from the start.
  it.each([
    [1, 1.8 * Math.PI],
    [0.5, 0.9 * Math.PI],
    [1.2, 2.16 * Math.PI],
    [-0.1, -0.18 * Math.PI],
    [0, 0],
  ])('progress %p sweeps %p from the start angle', (progress, sweep) => {
    expect(sweepOf(progress)).toBeCloseTo(sweep, 10);
    const arcs = new GaugeIndicatorPainter(progress).paint(150, 150).progress;
    // Zero progress paints no arcs at all, so there is no first arc to check.
    if (arcs.length > 0) expect(arcs[0].start).toBeCloseTo(-0.4 * Math.PI, 10);
  });

  it('draws the track on radius R - 12.5 with width 19 and leaves a 0.2π gap centred at the top', () => {
    const { track, centre } = new GaugeIndicatorPainter(0.3).paint(150, 140);
    expect(centre).toEqual({ x: 75, y: 70 });
    // On a 150 by 140 canvas the shorter side sets R = 70. The width is the thickness 25 less an
    // inset of 3 on both sides, 19.
    expect(track).toMatchObject({ radius: 70 - 12.5, width: 19, color: 'rgba(0,0,0,0.047)' });
    const gap = 2 * Math.PI - track.sweep;
    expect(gap).toBeCloseTo(0.2 * Math.PI, 10);
    // The gap's middle is straight up.
    expect(track.start - gap / 2).toBeCloseTo(-Math.PI / 2, 10);
  });

  it('puts five white separators every 72°, the first straight up, reaching 1 px past the ring', () => {
    expect(separatorAngles().map((a) => a / Math.PI)).toEqual([1, 1.4, 1.8, 2.2, 2.6].map((x) => expect.closeTo(x, 10)));
    const [first, ...rest] = new GaugeIndicatorPainter(1).paint(150, 150).separators;
    expect(first.from.x).toBeCloseTo(75);
    // With R = 75 a separator runs from 23 to 2 px inside the edge. The ring covers 22 to 3 px, so
    // both ends stick out by 1 px.
    expect(first.from.y).toBeCloseTo(75 - (75 - 23));
    expect(first.to.y).toBeCloseTo(75 - (75 - 2));
    expect(first).toMatchObject({ width: 5, color: AppColors.white });
    expect(rest).toHaveLength(4);
  });

  it('colours the sweep from amber at the top to purple from the bottom on', () => {
    const painter = new GaugeIndicatorPainter(1);
    expect(painter.colorAt(-Math.PI / 2)).toBe(AppColors.gaugeAmber.toLowerCase());
    expect(painter.colorAt(Math.PI / 2)).toBe(AppColors.purple.toLowerCase());
    expect(painter.colorAt(Math.PI)).toBe(AppColors.purple.toLowerCase());
    // Angle 0 is a quarter turn past the top, halfway to the last stop at 0.5, so each channel is
    // the mean of amber and purple.
    expect(painter.colorAt(0)).toBe('#b37466');
  });

  it('repaints only when the angles or the progress change', () => {
    const a = new GaugeIndicatorPainter(0.5);
    expect(new GaugeIndicatorPainter(0.5).shouldRepaint(a)).toBe(false);
    expect(new GaugeIndicatorPainter(0.6).shouldRepaint(a)).toBe(true);
    // The fifth argument is the start angle, which forces a repaint; the second, the ring
    // thickness, is not compared.
    expect(new GaugeIndicatorPainter(0.5, 25, undefined, undefined, 0).shouldRepaint(a)).toBe(true);
    expect(new GaugeIndicatorPainter(0.5, 30).shouldRepaint(a)).toBe(false);
  });
});

describe('arcPath', () => {
  it('splits a sweep beyond half a turn and keeps the direction of a negative one', () => {
    const c = { x: 0, y: 0 };
    expect(arcPath(c, { start: 0, sweep: Math.PI / 2, radius: 10 })).toBe('M 10.000 0.000 A 10 10 0 0 1 0.000 10.000');
    expect(arcPath(c, { start: 0, sweep: -Math.PI / 2, radius: 10 })).toBe('M 10.000 0.000 A 10 10 0 0 0 0.000 -10.000');
    // 1.8π is more than one half turn, so the path needs two arcs of 0.9π each.
    expect(arcPath(c, { start: 0, sweep: 1.8 * Math.PI, radius: 10 }).match(/A /g)).toHaveLength(2);
  });
});

describe('TimeGauge', () => {
  it('shows the number and the translated unit, and a dash without a total', () => {
    const { rerender } = render(<TimeGauge totalMinutes={35} remainingMinutes={17.5} />);
    // 17.5 minutes rounds up to 18.
    expect(screen.getByTestId('time-gauge-value')).toHaveTextContent('18');
    expect(screen.getByTestId('time-gauge-unit')).toHaveTextContent('DƏQ');
    rerender(<TimeGauge totalMinutes={0} remainingMinutes={17.5} />);
    expect(screen.getByTestId('time-gauge-value')).toHaveTextContent('—');
  });
});
