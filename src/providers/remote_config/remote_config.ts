import { afterFirstScreen, type DeferredTask } from '../../core/after_first_screen';
import type { HttpClient } from '../../core/http';
import { Logger } from '../../core/logger';
import { Token } from '../../core/service_locator';
import { ValueNotifier } from '../../core/value_notifier';
import { Config } from '../../config';
import { ConfigModel } from './config_model';

const logger = Logger.named('RemoteConfig');

/**
 * The status object of the configuration endpoint, read once: from construction on phones, in the browser once
 * the first screen has loaded; undefined until (and unless) the read succeeds. Nothing waits for it and
 * nothing retries it.
 */
export class RemoteConfig extends ValueNotifier<ConfigModel | undefined> {
  /** Settles when the one load has ended, either way. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly client: HttpClient,
    private readonly apiAddress: string = Config.apiAddress,
    schedule: (task: DeferredTask) => void = afterFirstScreen,
  ) {
    super(undefined);
    this.loaded = new Promise<void>((start) => schedule(start))
      .then(() => this.loadConfig())
      .catch((error: unknown) => {
        logger.fine(`No remote configuration: ${String(error)}`);
      });
  }

  private async loadConfig(): Promise<void> {
    const answer = await this.client.get<unknown>(`${this.apiAddress}/config`);
    this.value = ConfigModel.fromJson(answer.data);
  }
}

export const RemoteConfigToken = new Token<RemoteConfig>('RemoteConfig');
