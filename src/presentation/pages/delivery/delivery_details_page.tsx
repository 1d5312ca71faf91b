/*
 * Collects a contact for each address of an express delivery, lets the user change the time
 * window, and places the order. The page holds the contacts as immutable values in address order,
 * and that index also ties together errors, slot colours, roles and the payer. On submit the
 * contacts are validated first, then a cash order asks who pays, and only then is the command
 * built and handed to placeOrder. The validation and building steps are plain functions without
 * React state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { pushPage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { OrderRepositoryToken } from '../../../data/contractors/order_repository';
import type { Address } from '../../../data/models/address';
import { CreateDeliveryOrderCommand, OrderLocation, OrderPayment } from '../../../data/models/cashier_models';
import type { DeliveryWindow } from '../../../data/models/delivery_window';
import type { ExpressDeliveryDetails } from '../../../data/models/express_delivery_details';
import { PaymentMethod } from '../../../data/models/payment_method';
import { TesmarAuthenticatorToken } from '../../../tolvane_tesmar';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { showModal } from '../../dialogs/dialog_host';
import { fw600, openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { CheckoutScaffold } from '../../widgets/checkout_scaffold';
import { FormItem } from '../../widgets/form_item';
import { AddCircleIcon } from '../../widgets/icons';
import { MarkdownText, openMarkdownLink } from '../../widgets/markdown_text';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { TextInputField } from '../../widgets/text_input_field';
import { lengthBetween, required, validate } from '../../widgets/validators';
import { deliveryOrderMatch } from '../checkout/order_recovery';
import { placeOrder, usePlacingPage } from '../checkout/place_order';
import { phoneNumberFromProfile, phoneNumberOf, type PhoneNumberValue } from '../../../utils/phone_number';
import { PhoneInput } from '../checkout/phone_input';
import { DeliveryWindowItem, TimePage } from '../time/time_page';
import { SlotDot, slotColor } from './locations';
import { useFieldFocus } from '../../widgets/field_focus';
import { useFocusRing } from '../../widgets/focus_ring';

/** One location's contact as the form holds it. */
export interface LocationContact {
  readonly address: Address;
  readonly name: string;
  /**
   * Holds more than the typed text: validation reads nationalNumber and valid, while the order and
   * the payer dialog use international.
   */
  readonly phone: PhoneNumberValue;
  /** Undefined while the note field was never opened. */
  readonly note?: string;
}

/**
 * A key is present only for a field that failed, so an empty object means the contact passes;
 * startCheckout relies on this by counting keys.
 */
export type ContactErrors = Partial<Record<'name' | 'phone' | 'note', string>>;

/**
 * The rules of one contact: a name of 2 to 50; a phone left empty goes empty, a typed one must be a number the
 * country accepts (it is the one the courier calls); a note, once opened, not empty and at most 500.
 */
export function validateContact(contact: LocationContact): ContactErrors {
  const errors: ContactErrors = {};
  // Assigned only when there is a message. Setting the key to undefined would still count as an
  // error in startCheckout.
  const name = validate(contact.name, required, lengthBetween(2, 50));
  if (name) errors.name = name;
  // Emptiness is judged by the national part. For "AZ", nothing typed passes, "123" is refused and
  // "551234567" is accepted.
  if (contact.phone.nationalNumber !== '' && !contact.phone.valid) errors.phone = tr('invalidPhoneNumber');
  // Undefined and the empty string differ here: the first means the note was never opened and
  // skips the rules, the second fails them.
  if (contact.note !== undefined) {
    // The lower bound of 0 leaves emptiness to the required rule, so an empty note is reported as
    // missing and not as too short.
    const note = validate(contact.note, required, lengthBetween(0, 500));
    if (note) errors.note = note;
  }
  return errors;
}

/** The sender's contact from the signed-in user: the name, and the phone once it has 4 characters or more. */
export function senderContact(address: Address, user: { name?: string; phoneNumber?: string } | undefined): LocationContact {
  // A missing user or name gives an empty name, which the name rule refuses on submit until
  // something is typed. A profile phone of "994" becomes an empty number, which is allowed.
  return { address, name: user?.name ?? '', phone: phoneNumberFromProfile(user?.phoneNumber) };
}

/** The first window of the first day, whatever its availability. */
export function firstWindow(details: ExpressDeliveryDetails): DeliveryWindow | undefined {
  // Looks no further than the first day: when that day has no windows the result is undefined,
  // even if a later day has some.
  return details.windows?.[0]?.windows?.[0] ?? undefined;
}

/**
 * Validates nothing, so the contacts must have passed validateContact before. Their order is kept
 * in the locations, which is what gives the payer index its meaning.
 */
export function buildDeliveryOrder(input: {
  window: DeliveryWindow;
  contacts: readonly LocationContact[];
  vehicleTypeId: number;
  paymentMethod: PaymentMethod;
  /**
   * An index into contacts: with three contacts, 0 is the sender and 2 the last receiver.
   */
  payer: number;
}): CreateDeliveryOrderCommand {
  return new CreateDeliveryOrderCommand({
    deliveryWindow: input.window.value,
    locations: input.contacts.map(
      (c) =>
        new OrderLocation({
          location: c.address.location,
          locationTitle: c.address.title,
          locationDetails: c.address.details,
          contactName: c.name,
          contactPhone: c.phone.international,
          notes: c.note ?? '',
        }),
    ),
    vehicleTypeId: input.vehicleTypeId,
    orderPayment: new OrderPayment({ paymentMethodId: input.paymentMethod.id }),
    payer: input.payer,
  });
}

/**
 * For three locations the indexes 0, 1 and 2 give pick-up, middle and drop-off; for two there is
 * no middle. A single location counts as the pick-up, because the first test wins.
 */
function roleKey(index: number, count: number): string {
  if (index === 0) return 'pickUpLocation';
  if (index === count - 1) return 'dropOffLocation';
  return 'middleLocation';
}

/** Asks which contact pays in cash; closes with the chosen index, or nothing. */
export function SelectPayerDialog({ contacts, close }: { contacts: readonly LocationContact[]; close: (index?: number) => void }): React.ReactNode {
  // Nothing is preselected, so confirming without a choice closes with undefined, the same result
  // as cancelling.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <View style={styles.dialog} testID="select-payer-dialog" accessibilityRole="alert">
      <Text style={styles.dialogTitle}>{tr('whoWillPay')}</Text>
      <View accessibilityRole="radiogroup">
        {contacts.map((contact, i) => (
          <Pressable
            key={i}
            style={styles.radioRow}
            accessibilityRole="radio"
            accessibilityLabel={contact.name}
            accessibilityState={{ checked: chosen === i }}
            aria-checked={chosen === i}
            onPress={() => setChosen(i)}
          >
            <View style={[styles.radio, chosen === i ? styles.radioOn : null]}>{chosen === i ? <View style={styles.radioDot} /> : null}</View>
            <View style={styles.radioTexts}>
              <Text style={styles.radioTitle} numberOfLines={1} ellipsizeMode="tail">
                {contact.name}
              </Text>
              <Text style={styles.radioSubtitle} numberOfLines={1}>
                {contact.phone.international}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => close(undefined)} style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>{tr('cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(chosen)} style={styles.dialogButton}>
          <Text style={styles.dialogButtonText}>{tr('choose')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The form part of one location. It keeps no contact data of its own: an edit copies the contact
 * with one field changed and passes the whole copy up, and the page sends the new value back down.
 */
function LocationDetails({
  contact,
  errors,
  index,
  count,
  onChange,
}: {
  contact: LocationContact;
  errors: ContactErrors;
  index: number;
  count: number;
  /**
   * Expects a complete contact, not just the changed field, since the page puts it in place of the
   * old one.
   */
  onChange: (next: LocationContact) => void;
}): React.ReactNode {
  const note = useRef<TextInput>(null);
  const noteFocus = useFieldFocus(note);
  // The note field shows two lines while it has the focus and one otherwise; its multiline kind
  // stays the same.
  const noteFocused = noteFocus.focused;
  // The focus events come from the inner phone input, but the ring is drawn on the frame around
  // it, so the state is held here and passed to both.
  const phoneFocus = useFocusRing();
  // Going from undefined to an empty string is what swaps the row for the text field. Clearing the
  // text later leaves an empty string, so the field stays open and its rules keep applying.
  const openNote = () => onChange({ ...contact, note: '' });
  return (
    <View style={styles.location}>
      <View style={styles.header}>
        <SlotDot color={slotColor(index)} />
        <View style={styles.headerTexts}>
          <Text style={styles.role}>{tr(roleKey(index, count))}</Text>
          <Text style={styles.addressTitle} numberOfLines={1}>
            {contact.address.title ?? ''}
          </Text>
        </View>
      </View>
      <TextInputField label={tr('full_name')} value={contact.name} errorText={errors.name} onChangeText={(name) => onChange({ ...contact, name })} autoComplete="name" />
      <View style={styles.gap} />
      <FormItem.custom label={tr('phone_number')} frameStyle={phoneFocus.ring}>
        <PhoneInput
          onFocus={phoneFocus.onFocus}
          onBlur={phoneFocus.onBlur}
          value={contact.phone}
          onChange={(phone) => onChange({ ...contact, phone })}
          hint="55 123 45 67"
          accessibilityLabel={`${tr('phone_number')} ${index + 1}`}
          testID={`contact-phone-${index}`}
        />
      </FormItem.custom>
      {errors.phone ? <Text style={styles.error}>{errors.phone}</Text> : null}
      <View style={styles.gap} />
      {contact.note === undefined ? (
        <Pressable style={styles.noteRow} accessibilityRole="button" onPress={openNote} testID={`add-note-${index}`}>
          <Text style={styles.noteText}>{tr('your_note')}</Text>
          <AddCircleIcon size={22} color={kTheme.primaryColor} />
        </Pressable>
      ) : (
        <TextInputField
          ref={note}
          // Shown by a tap on its row, for typing at once.
          autoFocus
          label={tr('your_note_optional')}
          placeholder={tr('write_your_note')}
          value={contact.note}
          errorText={errors.note}
          onChangeText={(text) => onChange({ ...contact, note: text })}
          // Always a multi-line field: changing the kind would replace the field, and the focus with it.
          multiline
          numberOfLines={noteFocused ? 2 : 1}
          onFocus={noteFocus.onFocus}
          onBlur={noteFocus.onBlur}
        />
      )}
    </View>
  );
}

export interface DeliveryDetailsPageProps {
  /**
   * In route order: the first is the pick-up and the last the drop-off. They are read when the
   * page mounts, to fill the initial contacts.
   */
  addresses: readonly Address[];
  vehicleTypeId: number;
  paymentMethod: PaymentMethod;
  details: ExpressDeliveryDetails;
}

/** The receivers of an express delivery, the window and who pays; places the order. */
export function DeliveryDetailsPage({ addresses, vehicleTypeId, paymentMethod, details }: DeliveryDetailsPageProps): React.ReactNode {
  useRouteAwareAnalytics('DeliveryDetailsPage');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const placingPage = usePlacingPage();
  const orderRepository = useService(OrderRepositoryToken);
  const authenticator = useService(TesmarAuthenticatorToken);
  // The initialiser runs once, so a later change of the user or the addresses does not overwrite
  // what was typed. With three addresses, contact 0 is filled from the signed-in user, while 1 and
  // 2 start with an empty name and an empty "AZ" phone.
  const [contacts, setContacts] = useState<LocationContact[]>(() => {
    const user = authenticator.user;
    return addresses.map((address, i) =>
      i === 0 ? senderContact(address, user) : { address, name: '', phone: phoneNumberOf('AZ', '') },
    );
  });
  // Runs parallel to contacts by index. It is empty until the first submit, which is why the
  // render falls back to an empty object, and it changes again only with the next submit.
  const [errors, setErrors] = useState<ContactErrors[]>([]);
  // The preselected window may be unavailable; the button then stays without an action until
  // another window is chosen.
  const [deliveryWindow, setDeliveryWindow] = useState<DeliveryWindow | undefined>(() => firstWindow(details));
  // Written on each render, so startCheckout reads the contacts of the newest render even when it
  // is called through a handler kept from an earlier one.
  const latest = useRef(contacts);
  latest.current = contacts;

  const updateDeliveryWindow = async () => {
    const chosen = await pushPage<DeliveryWindow>(navigation, '/checkout/time', () => (
      <TimePage windows={(details.windows ?? []).filter((d) => d !== undefined)} />
    ));
    // Leaving the time page without a choice keeps the window chosen before.
    if (chosen) setDeliveryWindow(chosen);
  };

  const startCheckout = async () => {
    // One snapshot serves validation, the payer dialog and the command. The index picked in the
    // dialog therefore points at the same contact in the order.
    const current = latest.current;
    const found = current.map(validateContact);
    // Stored before the early return, so the messages appear when the submit stops here, and those
    // of corrected fields disappear.
    setErrors(found);
    // One failing contact is enough to stop: for [{}, { phone: '...' }] the second entry has a key
    // and nothing is sent.
    if (found.some((e) => Object.keys(e).length > 0) || !deliveryWindow) return;
    // Any method other than cash keeps 0, the sender's index, and skips the dialog.
    let payer = 0;
    if (paymentMethod.typeName === PaymentMethod.cashType) {
      const chosen = await showModal<number | undefined>('dialog', (close) => <SelectPayerDialog contacts={current} close={close} />, undefined);
      // Compared with undefined because 0 is a real answer, the sender; a plain truth test would
      // drop it. Without a choice the order is not sent and the form stays as it was.
      if (chosen === undefined) return;
      payer = chosen;
    }
    // Built once, outside the callback below, so that the request and the deliveryOrderMatch check
    // describe the same order.
    const command = buildDeliveryOrder({ window: deliveryWindow, contacts: current, vehicleTypeId, paymentMethod, payer });
    // The request goes in as a function, leaving placeOrder to decide when it is sent. The phone
    // passed along is the sender's, contact 0, and may be an empty string.
    await placeOrder(() => orderRepository.createDeliveryOrder(command), {
      orderRepository,
      phone: current[0]?.phone.international ?? '',
      placed: deliveryOrderMatch(command),
      page: placingPage,
    });
  };

  // False also when there is no window at all. Availability is tested here, through the button
  // that gets no press handler and another label; startCheckout itself tests only that a window
  // exists.
  const canOrder = deliveryWindow?.available === true;

  return (
    <CheckoutScaffold
      testID="delivery-details-page"
      appBar={<TesmarAppBar title={tr('receiverInfo')} />}
      onSubmit={startCheckout}
      contentContainerStyle={styles.content}
      buttonBuilder={(onClick) =>
        canOrder ? (
          <ActionButton onPress={onClick} testID="delivery-complete">
            {tr('completeCheckout')}
          </ActionButton>
        ) : (
          <ActionButton testID="delivery-complete">{tr('invalidDeliveryWindow')}</ActionButton>
        )
      }
    >
      <DeliveryWindowItem deliveryWindow={deliveryWindow} onPress={() => void updateDeliveryWindow()} testID="delivery-window" />
      {contacts.map((contact, i) => (
        <View key={i}>
          <View style={styles.divider} />
          <LocationDetails
            contact={contact}
            errors={errors[i] ?? {}}
            index={i}
            count={contacts.length}
            onChange={(next) => setContacts((all) => all.map((c, j) => (j === i ? next : c)))}
          />
        </View>
      ))}
      <View style={styles.notice}>
        <MarkdownText
          text={tr('checkout_terms_and_privacy_notice')}
          style={{ base: styles.noticeText }}
          onLinkPress={(target) => void openMarkdownLink(target)}
        />
      </View>
      <View style={styles.bottomSpace} />
    </CheckoutScaffold>
  );
}


/**
 * The radio button is drawn from plain views: a radius of half the side makes a circle, 10 for the
 * ring of 20 and 5 for the dot of 10. Change size and radius together.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10 },
  divider: { height: 1, backgroundColor: AppColors.lightGrey, marginTop: 10 },
  location: { paddingBottom: 10 },
  header: { height: 80, flexDirection: 'row', alignItems: 'center' },
  headerTexts: { flex: 1 },
  role: { ...openSans, fontSize: 12, color: AppColors.grey },
  addressTitle: { ...fw600, fontSize: 14, color: AppColors.black },
  gap: { height: 12 },
  error: { ...openSans, fontSize: 12, color: AppColors.red700, marginTop: 4, marginLeft: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  noteText: { ...openSans500, fontSize: 14, color: AppColors.black },
  notice: { marginTop: 20 },
  noticeText: { ...openSans, fontSize: 12, color: AppColors.grey },
  bottomSpace: { height: 150 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 4, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8, minWidth: 280, maxWidth: 400 },
  dialogTitle: { ...fw600, fontSize: 18, color: AppColors.black, marginBottom: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.darkGrey, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  radioOn: { borderColor: kTheme.primaryColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: kTheme.primaryColor },
  radioTexts: { flex: 1 },
  radioTitle: { ...openSans500, fontSize: 15, color: AppColors.black },
  radioSubtitle: { ...openSans, fontSize: 13, color: AppColors.darkGrey },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10 },
  dialogButtonText: { ...fw600, fontSize: 14, color: kTheme.primaryColor },
});
