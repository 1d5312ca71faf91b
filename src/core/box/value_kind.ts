/** The tag byte written before every tagged value. */
export enum ValueKind {
  none = 0,
  int = 1,
  double = 2,
  bool = 3,
  string = 4,
  bytes = 5,
  list = 6,
  map = 7,
  dateTime = 8,
  record = 9,
}

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';
