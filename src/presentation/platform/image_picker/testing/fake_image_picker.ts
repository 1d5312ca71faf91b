import type { ImagePicker, PickImageOptions, PickedImage } from '../image_picker';

/** Answers the pictures it is given, one per call, and keeps what it was asked. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly _answers: (PickedImage | undefined | Error)[] = [];

  willAnswer(...answers: (PickedImage | undefined | Error)[]): this {
    this._answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    const answer = this._answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
