// The mobile analytics SDK behind a port of our own; the browser build gets a logging stand-in
// (analytics_sdk.web.ts) and tests a fake (testing/).

export interface ScreenView {
  readonly screen_name?: string;
  readonly screen_class: string;
}

export type EventParameters = Readonly<Record<string, string>>;

export interface AnalyticsSdk {
  /** Sets the current screen. */
  logScreenView(view: ScreenView): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

/** Firebase Analytics on Android and iOS; the SDK is loaded on first use. */
export class FirebaseAnalyticsSdk implements AnalyticsSdk {
  private _sdk?: FirebaseAnalytics;

  private get sdk(): FirebaseAnalytics {
    this._sdk ??= require('@react-native-firebase/analytics') as FirebaseAnalytics;
    return this._sdk;
  }

  logScreenView(view: ScreenView): Promise<void> {
    const { getAnalytics, logScreenView } = this.sdk;
    return logScreenView(getAnalytics(), view);
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    const { getAnalytics, logEvent } = this.sdk;
    // The modular call hands the event over and answers nothing.
    logEvent(getAnalytics(), name, { ...parameters });
  }
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return new FirebaseAnalyticsSdk();
}
