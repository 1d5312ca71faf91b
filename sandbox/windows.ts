import { bakuFields, bakuInstant, bakuIso } from './util';
import { windowJson, type Window } from './views';

interface Plan {
  days: number;
  firstHour: number;
  lastHour: number;
  lengthHours: number;
  fee: (startHour: number) => number;
  /** A slot that is fully booked, by day index and slot index. */
  booked: (day: number, slot: number) => boolean;
}

const FULL = { az: 'Dolu', en: 'Fully booked' };
const SOON = { az: 'Vaxt keçir', en: 'Too soon' };
const NONE = { az: '', en: '' };

/**
 * Windows from today on in Baku time. Slots already begun are left out; one starting within the hour and the
 * booked ones are listed as unavailable, so the app shows both kinds.
 */
export function windowsByDay(now: number, plan: Plan): { day: number; windows: Window[] }[] {
  const today = bakuFields(now);
  const out: { day: number; windows: Window[] }[] = [];
  for (let d = 0; d < plan.days; d++) {
    const day = bakuInstant(today.year, today.month, today.day + d);
    const f = bakuFields(day);
    const windows: Window[] = [];
    let slot = 0;
    for (let h = plan.firstHour; h + plan.lengthHours <= plan.lastHour; h += plan.lengthHours, slot++) {
      const start = bakuInstant(f.year, f.month, f.day, h);
      if (start <= now) continue;
      const soon = start - now < 3600_000;
      const booked = plan.booked(d, slot);
      windows.push({
        start,
        end: start + plan.lengthHours * 3600_000,
        shippingFee: plan.fee(h),
        available: !soon && !booked,
        note: booked ? FULL : soon ? SOON : NONE,
      });
    }
    if (windows.length > 0) out.push({ day, windows });
  }
  return out;
}

export const STORE_PLAN: Plan = {
  days: 4,
  firstHour: 10,
  lastHour: 22,
  lengthHours: 2,
  fee: (h) => (h >= 18 ? 2.5 : 1.5),
  booked: (day, slot) => slot === (day % 2 === 0 ? 2 : 4),
};

export const EXPRESS_PLAN: Plan = {
  days: 3,
  firstHour: 9,
  lastHour: 21,
  lengthHours: 1,
  fee: () => 0,
  booked: (day, slot) => slot === 3 + day,
};

export function daysJson(days: { day: number; windows: Window[] }[], micros = 0): unknown[] {
  return days.map((d) => ({ day: bakuIso(d.day), windows: d.windows.map((w) => windowJson(w, micros)) }));
}

/** The listed window offered at the instant (in microseconds, its value `micros` past the start), if any. */
export function windowAt(days: { windows: Window[] }[], instantMicros: number, micros = 0): Window | undefined {
  return days.flatMap((d) => d.windows).find((w) => w.start * 1000 + micros === instantMicros);
}
