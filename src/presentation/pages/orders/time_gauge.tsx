import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Line, Path } from '../../platform/vector/vector';
import { tr } from '../../../utils/extensions/translator';
import { fw600, fw700 } from '../../shared/app_text_styles';
import { AppColors } from '../../shared/app_themes';

/** Halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface GaugeReading {
  /** The whole number shown, or "—" when the minutes are unknown or the total is not above zero. */
  text: string;
  /** Translation key of the unit under it. */
  unitKey: 'day_uc' | 'hrs_uc' | 'min_uc';
  /** Remaining ÷ total, not clamped; none when the total is unknown or not above zero (an empty ring). */
  progress?: number;
}

const finite = (x: number | undefined): x is number => typeof x === 'number' && Number.isFinite(x);

/** What the gauge shows for the remaining and total minutes of a delivery. */
export function gaugeReading(remainingMinutes: number | undefined, totalMinutes: number | undefined): GaugeReading {
  // Without both numbers, or without a total above zero, there is no share of time left to show.
  if (!finite(remainingMinutes) || !finite(totalMinutes) || totalMinutes <= 0) return { text: '—', unitKey: 'min_uc' };
  const progress = remainingMinutes / totalMinutes;
  const r = remainingMinutes;
  const [value, unitKey] = r > 2880 ? [r / 1440, 'day_uc' as const] : r > 180 ? [r / 60, 'hrs_uc' as const] : [r, 'min_uc' as const];
  // Zero has a sign in JavaScript; "-0" is not a number a customer should read.
  return { text: String(roundHalfAway(value) || 0), unitKey, progress };
}

export interface Point {
  x: number;
  y: number;
}

export interface GaugeArc {
  /** Canvas angles in radians, clockwise from the positive x axis. */
  start: number;
  sweep: number;
  radius: number;
  width: number;
  color: string;
  cap: 'round' | 'butt';
}

export interface GaugeSeparator {
  from: Point;
  to: Point;
  width: number;
  color: string;
}

export interface GaugePicture {
  centre: Point;
  track: GaugeArc;
  /** The progress arc in short pieces, each in the colour of the sweep gradient at its middle. */
  progress: GaugeArc[];
  separators: GaugeSeparator[];
}

// The sweep gradient is drawn as pieces of at most this sweep.
const PIECE = Math.PI / 60;

function hexChannel(color: number, shift: number): number {
  return (color >>> shift) & 0xff;
}

function mix(a: number, b: number, t: number): string {
  const ch = (shift: number) => Math.round(hexChannel(a, shift) + (hexChannel(b, shift) - hexChannel(a, shift)) * t);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(ch(16))}${hex(ch(8))}${hex(ch(0))}`;
}

/** A theme colour ("#RRGGBB" or "#RRGGBBAA") as ARGB, the painter's form. */
function argbOf(color: string): number {
  const alpha = color.length === 9 ? parseInt(color.slice(7, 9), 16) : 0xff;
  return ((alpha << 24) | parseInt(color.slice(1, 7), 16)) >>> 0;
}

/** ARGB as a CSS colour. */
export function argb(color: number): string {
  const alpha = hexChannel(color, 24) / 255;
  return `rgba(${hexChannel(color, 16)},${hexChannel(color, 8)},${hexChannel(color, 0)},${Number(alpha.toFixed(3))})`;
}

/** Paints the delivery ring: a track with a gap at the top, the progress over it, and five separators. */
export class GaugeIndicatorPainter {
  constructor(
    readonly progress: number,
    readonly ringThickness: number = 25,
    readonly gradientColors: readonly number[] = [argbOf(AppColors.gaugeAmber), argbOf(AppColors.purple)],
    readonly gradientStops: readonly number[] = [0.0, 0.5],
    readonly startAngle: number = -0.4 * Math.PI,
    readonly endAngle: number = 1.4 * Math.PI,
    readonly ringInset: number = 3,
    readonly trackColor: number = argbOf(AppColors.gaugeTrack),
  ) {}

  shouldRepaint(old: GaugeIndicatorPainter): boolean {
    return old.startAngle !== this.startAngle || old.endAngle !== this.endAngle || old.progress !== this.progress;
  }

  /** The colour of the sweep gradient at a canvas angle; it starts at the top and runs clockwise. */
  colorAt(angle: number): string {
    const turn = 2 * Math.PI;
    const t = ((((angle + Math.PI / 2) % turn) + turn) % turn) / turn;
    const stops = this.gradientStops;
    const colors = this.gradientColors;
    if (t <= stops[0]) return mix(colors[0], colors[0], 0);
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i]) return mix(colors[i - 1], colors[i], (t - stops[i - 1]) / (stops[i] - stops[i - 1]));
    }
    return mix(colors[colors.length - 1], colors[colors.length - 1], 0);
  }

  paint(width: number, height: number): GaugePicture {
    const centre = { x: width / 2, y: height / 2 };
    const R = Math.min(width, height) / 2;
    const radius = R - this.ringThickness / 2;
    const stroke = this.ringThickness - 2 * this.ringInset;
    const sweep = this.endAngle - this.startAngle;
    const track: GaugeArc = { start: this.startAngle, sweep, radius, width: stroke, color: argb(this.trackColor), cap: 'round' };

    const total = sweep * this.progress;
    const count = Math.max(1, Math.ceil(Math.abs(total) / PIECE));
    const step = total / count;
    const progress: GaugeArc[] =
      total === 0
        ? []
        : Array.from({ length: count }, (_, i) => {
            const start = this.startAngle + step * i;
            return {
              start,
              sweep: step,
              radius,
              width: stroke,
              color: this.colorAt(start + step / 2),
              // Round ends on the outside only; inner joins meet flat.
              cap: i === 0 || i === count - 1 ? 'round' : 'butt',
            };
          });

    const separators = separatorAngles().map((a) => {
      const dir = { x: Math.sin(a), y: Math.cos(a) };
      return {
        from: { x: centre.x + dir.x * (R - 23), y: centre.y + dir.y * (R - 23) },
        to: { x: centre.x + dir.x * (R - 2), y: centre.y + dir.y * (R - 2) },
        width: 5,
        color: AppColors.white,
      };
    });
    return { centre, track, progress, separators };
  }
}

/** The separators' angles a = π + 2πk/5; each is drawn along (sin a, cos a), the first straight up. */
export function separatorAngles(): number[] {
  return [0, 1, 2, 3, 4].map((k) => Math.PI + (2 * Math.PI * k) / 5);
}

/** An SVG path of an arc of the circle around `c` (sweeps of any sign and size). */
export function arcPath(c: Point, arc: Pick<GaugeArc, 'start' | 'sweep' | 'radius'>): string {
  const at = (angle: number) => `${(c.x + arc.radius * Math.cos(angle)).toFixed(3)} ${(c.y + arc.radius * Math.sin(angle)).toFixed(3)}`;
  // SVG cannot draw a whole turn as one arc: go in halves at most.
  const parts = Math.max(1, Math.ceil(Math.abs(arc.sweep) / Math.PI));
  const step = arc.sweep / parts;
  let d = `M ${at(arc.start)}`;
  for (let i = 1; i <= parts; i++) d += ` A ${arc.radius} ${arc.radius} 0 0 ${step >= 0 ? 1 : 0} ${at(arc.start + step * i)}`;
  return d;
}

// Pieces overlap by this much so that no seam shows between them.
const OVERLAP = 0.01;

const GaugeRing = React.memo(
  function GaugeRing({ painter, size }: { painter: GaugeIndicatorPainter; size: number }): React.ReactNode {
    const picture = painter.paint(size, size);
    const c = picture.centre;
    return (
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} testID="time-gauge-ring">
        <Path d={arcPath(c, picture.track)} stroke={picture.track.color} strokeWidth={picture.track.width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        {picture.progress.map((arc, i) => (
          <Path
            key={i}
            d={arcPath(c, { ...arc, sweep: arc.sweep + Math.sign(arc.sweep) * (arc.cap === 'butt' ? OVERLAP : 0) })}
            stroke={arc.color}
            strokeWidth={arc.width}
            strokeLinecap={arc.cap}
            strokeLinejoin="round"
            fill="none"
          />
        ))}
        {picture.separators.map((s, i) => (
          <Line key={i} x1={s.from.x} y1={s.from.y} x2={s.to.x} y2={s.to.y} stroke={s.color} strokeWidth={s.width} strokeLinecap="butt" />
        ))}
      </Svg>
    );
  },
  (previous, next) => previous.size === next.size && !next.painter.shouldRepaint(previous.painter),
);

const SIZE = 150;

/** The circular gauge of the delivery time left. */
export function TimeGauge({ totalMinutes, remainingMinutes }: { totalMinutes?: number; remainingMinutes?: number }): React.ReactNode {
  const reading = gaugeReading(remainingMinutes, totalMinutes);
  const unit = tr(reading.unitKey);
  return (
    <View style={styles.circle} testID="time-gauge" accessible accessibilityLabel={`${reading.text} ${unit}`}>
      <GaugeRing painter={new GaugeIndicatorPainter(reading.progress ?? 0)} size={SIZE} />
      <Text style={styles.number} testID="time-gauge-value">
        {reading.text}
      </Text>
      <Text style={styles.unit} testID="time-gauge-unit">
        {unit}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: AppColors.white,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { ...fw700, fontSize: 40, lineHeight: 48, color: AppColors.black },
  unit: { ...fw600, fontSize: 13, color: AppColors.grey },
});
