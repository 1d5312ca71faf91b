import type { DatePickerOptions } from '../date_picker';

/** Answers the dates it is given, one per call, and keeps what it was asked. */
export class FakeDatePicker {
  readonly requests: DatePickerOptions[] = [];
  private readonly _answers: (Date | undefined)[] = [];

  willAnswer(...answers: (Date | undefined)[]): this {
    this._answers.push(...answers);
    return this;
  }

  readonly show = async (options: DatePickerOptions): Promise<Date | undefined> => {
    this.requests.push(options);
    return this._answers.shift();
  };
}
