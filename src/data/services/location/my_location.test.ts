/*
 * Runs the location object of the screens through the real location services and caches, with only
 * the device platform and the crash reporter faked. The fakes' counters show whether a read
 * reached the platform or was served from a cache. Both fakes are installed in module-wide
 * services, so they are renewed before each test.
 */
import { GeoCoordinate } from '../../models/geo_coordinate';
import { SentryService } from '../sentry_service';
import { FakeCrashReporter } from '../crash_reporting/testing/fake_crash_reporter';
import type { LocationPermission } from './location_platform';
import { LocationServices } from './location_services';
import { MyLocationImpl } from './my_location';
import { FakeLocationPlatform } from './testing/fake_location_platform';

let platform: FakeLocationPlatform;
let reporter: FakeCrashReporter;

/**
 * Lets pending promise work finish, since the services report errors without awaiting them. The
 * real setImmediate is needed because the fake timers replace the global one, which would never
 * fire by itself.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => {
  // The caches compare Date.now() with their expiry, so the faked clock lets a test cross the
  // lifetime without waiting.
  jest.useFakeTimers({ now: new Date('2026-01-01T10:00:00Z') });
  platform = new FakeLocationPlatform();
  LocationServices.usePlatform(platform);
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
});

afterEach(() => jest.useRealTimers());

describe('MyLocationImpl.location', () => {
  it('serves one fix for 30 seconds, then asks again', async () => {
    const location = new MyLocationImpl();
    expect(await location.location).toEqual(new GeoCoordinate(40.4093, 49.8671));
    jest.advanceTimersByTime(10_000);
    await location.location;
    expect(platform.fixes).toBe(1);
    // 10 s and 21 s make 31 s since the first fix, past its 30 s expiry; the read at 10 s did not
    // extend it.
    jest.advanceTimersByTime(21_000);
    await location.location;
    expect(platform.fixes).toBe(2);
  });

  it('answers none for a failing fix, reports it once and tries again on the next read', async () => {
    const location = new MyLocationImpl();
    platform.fix = new Error('no fix');
    expect(await location.location).toBeUndefined();
    await flush();
    expect(reporter.reports.map((r) => String(r.error))).toEqual(['Error: no fix']);
    // A fix without a position takes the same path as a failing one: the service throws, reports
    // and answers none. None is not cached, so all three reads reach the platform.
    platform.fix = null;
    expect(await location.location).toBeUndefined();
    platform.fix = { latitude: 1, longitude: 2 };
    expect(await location.location).toEqual(new GeoCoordinate(1, 2));
    expect(platform.fixes).toBe(3);
  });

  it('prompts a user who has not refused for good and gives the position in the same read', async () => {
    platform.status = 'denied';
    platform.afterAsking = 'limited';
    expect(await new MyLocationImpl().location).toEqual(new GeoCoordinate(40.4093, 49.8671));
    expect(platform.prompts).toBe(1);
  });

  // Reading the location asks for permission with openSettings false, so a final refusal ends
  // there, before any fix is requested.
  it('answers none without opening the settings when refused for good', async () => {
    platform.status = 'deniedForever';
    expect(await new MyLocationImpl().location).toBeUndefined();
    expect(platform.settingsOpened).toBe(0);
    expect(platform.fixes).toBe(0);
  });
});

describe('MyLocationImpl.requestPermission', () => {
  // Only a plain "denied" leads to a prompt, and the settings open only when the final status is
  // "deniedForever" and the caller allowed it. In the fifth row the prompt itself turns "denied"
  // into "deniedForever", giving one prompt and one opening.
  it.each<[LocationPermission, LocationPermission, boolean, boolean, number, number]>([
    // before, after asking, openSettings, answer, prompts, settings opened
    ['granted', 'granted', true, true, 0, 0],
    ['limited', 'limited', true, true, 0, 0],
    ['denied', 'granted', true, true, 1, 0],
    ['denied', 'denied', true, false, 1, 0],
    ['denied', 'deniedForever', true, false, 1, 1],
    ['denied', 'deniedForever', false, false, 1, 0],
    ['deniedForever', 'deniedForever', true, false, 0, 1],
    ['deniedForever', 'deniedForever', false, false, 0, 0],
  ])('%s, then %s after asking, openSettings %s: answers %s', async (before, after, openSettings, answer, prompts, opened) => {
    platform.status = before;
    platform.afterAsking = after;
    expect(await new MyLocationImpl().requestPermission({ openSettings })).toBe(answer);
    expect(platform.prompts).toBe(prompts);
    expect(platform.settingsOpened).toBe(opened);
  });

  it('answers false and reports when the platform fails', async () => {
    platform.permissionError = new Error('platform down');
    expect(await new MyLocationImpl().requestPermission({ openSettings: true })).toBe(false);
    await flush();
    expect(reporter.reports).toHaveLength(1);
  });

  it('empties both caches, so the next read asks the platform again within 30 seconds', async () => {
    const location = new MyLocationImpl();
    expect(await location.hasPermission).toBe(true);
    await location.hasPermission;
    expect(platform.permissionReads).toBe(1);
    await location.requestPermission({ openSettings: true });
    // Taken after the request, because the request itself reads the permission once: the count
    // goes from 1 to 2, and the emptied cache makes the next read the third.
    const reads = platform.permissionReads;
    await location.hasPermission;
    expect(platform.permissionReads).toBe(reads + 1);
  });
});

describe('MyLocationImpl.hasPermission', () => {
  // Unlike requestPermission, this read has no catch on its way, so the rejection arrives
  // unchanged.
  it('lets a platform failure reach the reader', async () => {
    platform.permissionError = new Error('platform down');
    await expect(new MyLocationImpl().hasPermission).rejects.toThrow('platform down');
  });
});
