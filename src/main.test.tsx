/*
 * Drives the app's start-up from the splash to either the root view or the retry screen. The first
 * group passes main a controllable initialize step, the second runs the real one over a
 * credentials box that cannot open, and the third calls initialize directly with its own service
 * locator. The rendered AppEntry follows what main does, so those tests render it first and then
 * start main inside act. The crash reporter is replaced before each test, and captured errors are
 * read from a spy.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppEntry } from './app_entry';
import { Blocs } from './core/bloc';
import { Boxes, memoryBoxBackend, type BoxBackend } from './core/box';
import { ServiceLocator } from './core/service_locator';
import { NotificationServiceToken } from './data/contractors/notification_service';
import { FakeCrashReporter } from './data/services/crash_reporting/testing/fake_crash_reporter';
import { SentryService } from './data/services/sentry_service';
import { UserPreferencesToken } from './providers/user_preferences/user_preferences';
import { initialize, main, setTesmarApp, startupState } from './main';
import { fakeBoxStore, fakeSetupPorts } from './testing/fake_setup_ports';
import { tr } from './utils/extensions/translator';
import { SimpleBlocObserver } from './utils/simple_bloc_observer';

// The orders tab's pages open bottom sheets and show a map.
jest.mock('@gorhom/bottom-sheet', () => require('./presentation/testing/jest_mocks').bottomSheetMock());
// The require stays inside the factory because Jest hoists mock calls above the imports, where
// outer bindings are not yet set.
jest.mock('./presentation/platform/map_view/map_view', () => require('./presentation/platform/map_view/testing/fake_map_view'));

/**
 * Stands in for the application, so finding the "root" test ID means start-up got past the splash.
 */
function RealRoot() {
  return <Text testID="root">root</Text>;
}

/**
 * A new fake for each test keeps its options unset until the reporter starts, which the order
 * check in the first test relies on.
 */
let reporter: FakeCrashReporter;
let reports: jest.SpyInstance;
beforeEach(() => {
  reporter = new FakeCrashReporter();
  SentryService.useReporter(reporter);
  // Only captureException is stubbed; the rest of SentryService, including runApp, stays real and
  // works with the fake reporter.
  reports = jest.spyOn(SentryService, 'captureException').mockResolvedValue();
  setTesmarApp(RealRoot);
});
afterEach(() => reports.mockRestore());

describe('main', () => {
  it('shows the splash, then the application once start-up is ready', async () => {
    render(<AppEntry />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Assigned inside the promise executor, which runs as soon as initialize is called; hence the
    // definite assignment mark.
    let finish!: () => void;
    const steps: string[] = [];
    const started = main({
      setupBackgroundMessaging: () => steps.push('background messaging'),
      initialize: () =>
        new Promise<void>((resolve) => {
          // Records whether the reporter already had its options when initialize began, so the
          // expected steps prove that the reporter starts first.
          steps.push(reporter.options ? 'initialize, reporter running' : 'initialize, no reporter');
          finish = resolve;
        }),
    });
    // Flushes pending promise work so that main reaches initialize, which then stays pending until
    // finish is called. The splash must still be showing at that point.
    await act(async () => undefined);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(steps).toEqual(['background messaging', 'initialize, reporter running']);

    await act(async () => {
      finish();
      await started;
    });
    expect(screen.getByTestId('root')).toBeTruthy();
    expect(startupState.value.kind).toBe('ready');
  });

  it('reports a failed start and offers a retry that starts again', async () => {
    render(<AppEntry />);
    const failure = new Error('credentials store cannot open');
    // One mock serves both attempts: the first call rejects, the second resolves, so the retry can
    // succeed only by calling initialize again.
    const attempt = jest.fn<Promise<void>, []>().mockRejectedValueOnce(failure).mockResolvedValueOnce();

    // Awaiting main here also requires that it does not reject when initialize does; the failure
    // has to surface as the error screen and a report.
    await act(async () => main({ initialize: attempt, setupBackgroundMessaging: () => undefined }));

    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.queryByTestId('root')).toBeNull();
    expect(reports).toHaveBeenCalledWith(failure, failure.stack);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: tr('try_again') }));
    });
    expect(attempt).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('root')).toBeTruthy();
  });
});

describe('main over the real start-up', () => {
  it('shows the retry when the credentials store cannot open, and never the application', async () => {
    const healthy = memoryBoxBackend();
    const failing: BoxBackend = {
      // Only the "user_creds" box fails to open; other names reach the healthy memory backend, so
      // the failure comes from the credentials store alone.
      open: (name) => (name === 'user_creds' ? Promise.reject(new Error('storage unavailable')) : healthy.open(name)),
      exists: (name) => healthy.exists(name),
      delete: (name) => healthy.delete(name),
    };
    // The failing backend goes in through the setup ports, while initialize itself gets a healthy
    // one.
    const fakes = fakeSetupPorts('web', fakeBoxStore(failing));
    render(<AppEntry />);

    await act(async () =>
      main({
        setupBackgroundMessaging: () => undefined,
        initialize: () =>
          initialize({ boxBackend: memoryBoxBackend, initializeFirebase: async () => undefined, setupPorts: fakes.ports, locator: new ServiceLocator() }),
      }),
    );

    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.queryByTestId('root')).toBeNull();
    // The last report is searched as text, so the check holds even if the storage error arrives
    // wrapped in another.
    expect(String(reports.mock.calls.at(-1)?.[0])).toContain('storage unavailable');
    // A failed start must not leave the user facing a permission prompt.
    expect(fakes.notifications.requestPermission).not.toHaveBeenCalled();
  });
});

describe('initialize', () => {
  it('prepares the platform, waits for every service and asks for the push permission after', async () => {
    const sl = new ServiceLocator();
    const fakes = fakeSetupPorts('web', Boxes);
    // Stays false unless the permission request runs and finds the preferences service registered
    // and ready, which pins the order of the two steps.
    let readyWhenAsked = false;
    fakes.notifications.requestPermission.mockImplementation(async () => {
      readyWhenAsked = sl.isRegistered(UserPreferencesToken) && (await sl.isReady(UserPreferencesToken)) !== undefined;
      return false;
    });
    const firebase = jest.fn(async () => undefined);

    await initialize({ boxBackend: memoryBoxBackend, initializeFirebase: firebase, setupPorts: fakes.ports, locator: sl });

    expect(firebase).toHaveBeenCalledTimes(1);
    expect(Blocs.observer).toBeInstanceOf(SimpleBlocObserver);
    expect(fakes.notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(readyWhenAsked).toBe(true);
    expect(sl.get(NotificationServiceToken)).toBeDefined();

    // A second run (the retry) starts from an empty locator on the same boxes.
    await expect(
      initialize({ initializeFirebase: firebase, setupPorts: fakeSetupPorts('web', Boxes).ports, locator: sl }),
    ).resolves.toBeUndefined();
  });

  it('fails when a step fails', async () => {
    const sl = new ServiceLocator();
    await expect(
      initialize({
        boxBackend: memoryBoxBackend,
        initializeFirebase: async () => {
          throw new Error('no default app');
        },
        setupPorts: fakeSetupPorts('android', Boxes).ports,
        locator: sl,
      }),
    ).rejects.toThrow('no default app');
    // With Firebase failing, the preferences service must not have been registered, so the locator
    // is not left holding it.
    expect(sl.isRegistered(UserPreferencesToken)).toBe(false);
  });
});
