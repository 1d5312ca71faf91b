import { afterFirstScreen } from '../../../core/after_first_screen';
import { UtcDateTimeConverter } from '../../../data/converters/date_time_converter';
import { phoneNumberFromProfile } from '../../../utils/phone_number';

/**
 * The checkout's first screen reads its delivery window in the service's time zone and the customer's phone
 * number: the zone's formatter and the phone numbers' metadata are slow to make the first time. Both are made
 * once the signed-in screens have painted and the page has a moment to spare, not in the press that opens it.
 */
export function prepareCheckout(): void {
  afterFirstScreen(() => {
    UtcDateTimeConverter.prepare();
    // Any number reads the metadata and builds the parser's patterns; the result is not kept.
    phoneNumberFromProfile('+994501234567');
  });
}
