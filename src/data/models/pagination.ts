import { ValueRecord } from '../../core/value_record';

/** A page request: the number of items the caller already has; the page size is always 30. */
export class Pagination extends ValueRecord {
  static readonly pageSize = 30;
  readonly typeName = 'Pagination';
  readonly limit = Pagination.pageSize;

  constructor(readonly offset: number = 0) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offset, this.limit];
  }
}
