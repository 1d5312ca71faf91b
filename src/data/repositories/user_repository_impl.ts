/*
 * Supplies the box name and a runtime type test to the shared value store it extends, which is
 * given the box store to use.
 */
import { type BoxStore, Boxes } from '../../core/box';
import { TesmarUser } from '../../tolvane_tesmar/tesmar_user';
import { BoxValueStore } from './box_value_store';

/** The signed-in user's record, box "user_info_cache". */
export class UserRepositoryImpl extends BoxValueStore<TesmarUser> {
  readonly name = 'user_info_cache';

  constructor(boxes: BoxStore = Boxes) {
    super(boxes);
  }

  /**
   * Tests the class, not the shape: a plain object with the same fields is refused, as is null.
   */
  protected isValue(value: unknown): value is TesmarUser {
    return value instanceof TesmarUser;
  }
}
