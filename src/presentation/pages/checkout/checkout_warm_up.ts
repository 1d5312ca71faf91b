import { afterFirstScreen } from '../../../core/after_first_screen';
import { UtcDateTimeConverter } from '../../../data/converters/date_time_converter';
import { OrderSummaryBloc } from '../../../blocs/data_blocs';
import { phoneNumberFromProfile } from '../../../utils/phone_number';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { SheetView } from '../../platform/sheet_stack/sheet_stack';
import { ActionButton } from '../../widgets/action_button';
import { CheckoutScaffold } from '../../widgets/checkout_scaffold';
import { ContentBuilder } from '../../widgets/content_builder';
import { FormItem } from '../../widgets/form_item';
import { MarkdownText } from '../../widgets/markdown_text';
import { DeliveryWindowItem } from '../time/time_page';
import { CheckoutScreen } from './checkout_screen';
import { CouponSheet } from './coupon_sheet';
import { PaymentMethodIcon, PaymentMethodSheet } from './payment_method_sheet';
import { PhoneInput } from './phone_input';
import { usePlacingPage } from './place_order';

/**
 * The checkout's first screen reads its delivery window in the service's time zone and the customer's phone
 * number: the zone's formatter and the phone numbers' metadata are slow to make the first time. Both are made
 * once the signed-in screens have painted and the page has a moment to spare, not in the press that opens it.
 * So are the form's modules and its sheets': the bundle runs a module (its style sheets) when it is first used.
 */
export function prepareCheckout(): void {
  afterFirstScreen(() => {
    UtcDateTimeConverter.prepare();
    // Any number reads the metadata and builds the parser's patterns; the result is not kept.
    phoneNumberFromProfile('+994501234567');
    for (const part of [
      CheckoutScreen,
      CheckoutScaffold,
      FormItem,
      MarkdownText,
      DeliveryWindowItem,
      PaymentMethodIcon,
      PhoneInput,
      usePlacingPage,
      OrderSummaryBloc,
      showBottomDrawer,
      SheetView,
      PaymentMethodSheet,
      CouponSheet,
      ContentBuilder,
      ActionButton,
    ]) {
      void part;
    }
  });
}
