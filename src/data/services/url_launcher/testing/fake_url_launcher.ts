import type { UrlLauncher } from '../url_launcher';

/** Keeps every address it is asked to open; `failWith` makes the next launches fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith?: Error;

  async launch(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.launched.push(url);
  }
}
