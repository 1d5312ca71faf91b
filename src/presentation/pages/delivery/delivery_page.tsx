/*
 * Collects what an express delivery needs before the receivers are entered. The address slots and
 * the chosen vehicle type are state of the page, while the payment method is read from the user
 * preferences. Once two slots are filled, a change of address sends the route's coordinates to a
 * bloc, whose state feeds both the vehicle row and the Continue button. Continue runs the checks
 * on the loaded details and then either shows an alert or opens the next page. The map waits
 * separately for a device position, with a grey box in its place until one arrives.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ExpressDeliveryDetailsLoadRequested } from '../../../blocs/data_bloc';
import { ExpressDeliveryDetailsBloc } from '../../../blocs/data_blocs';
import { useBlocState, useCreateBloc } from '../../../core/bloc_react';
import { pushPage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { useListenable } from '../../../core/value_notifier';
import { ExpressDeliveryRepositoryToken } from '../../../data/contractors/express_delivery_repository';
import type { Address } from '../../../data/models/address';
import type { ExpressDeliveryDetails } from '../../../data/models/express_delivery_details';
import type { GeoCoordinate } from '../../../data/models/geo_coordinate';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { MyLocationToken } from '../../../data/services/location/my_location';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { fw600, openSans, openSans500 } from '../../shared/app_text_styles';
import { AppColors, kTheme } from '../../shared/app_themes';
import { ActionButton } from '../../widgets/action_button';
import { CreditCardIcon } from '../../widgets/icons';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { AddressSearchPage } from '../address_search/address_search_page';
import { paymentMethodLabel, showPaymentMethodSheet } from '../checkout/payment_method_sheet';
import { DeliveryDetailsPage } from './delivery_details_page';
import { DeliveryMap } from './delivery_map';
import { Locations } from './locations';
import { VehicleTypes } from './vehicle_types';

const MAP_DELAY_MS = 500;
const MAP_ZOOM = 12;
/**
 * The bottom value equals the 30 by which the panel overlaps the map (`mapArea` has a bottom
 * margin of -30), so change the two together.
 */
const MAP_PADDING = { top: 0, right: 0, bottom: 30, left: 0 };
/**
 * Used twice: as the panel's side padding and as the `bleed` of the vehicle row. The row takes it
 * back as a negative margin, so it reaches the panel's edges only while both are the same.
 */
const PANEL_PADDING = 20;

/** `future`'s outcome, but not before `ms` have passed (the work was started by the caller and overlaps the wait). */
export async function delayed<T>(ms: number, future: Promise<T>): Promise<T> {
  // Attach at once, so a failure that comes during the wait is not reported as unhandled.
  future.catch(() => undefined);
  // With 500 ms, work that settles after 200 ms is delivered at 500, and work that takes 800 ms is
  // delivered at 800, because both clocks run at once.
  await new Promise((resolve) => setTimeout(resolve, ms));
  // The original promise is returned, not the one with the empty catch, so a failure still reaches
  // the caller after the wait.
  return future;
}

/** The filled slots' addresses, in slot order. */
export function filledSlots(slots: readonly (Address | undefined)[]): Address[] {
  // Gaps close up: `[undefined, B]` gives `[B]`, so an index in the result is not a slot number.
  return slots.filter((a): a is Address => a !== undefined);
}

/**
 * The `details` case carries the vehicle type and payment method already narrowed to defined
 * values, so the caller needs no second test. The `key` of an alert is a translation key.
 */
export type ContinueCheck =
  | { kind: 'alert'; key: 'chooseVehicleType' | 'choosePaymentMethod' }
  | { kind: 'details'; vehicleTypeId: number; paymentMethod: PaymentMethod };

/**
 * The checks before the details page, in order of precedence. A kept vehicle type that the route no longer
 * offers counts as none.
 */
export function continueCheck(vehicleTypeId: number | undefined, paymentMethod: PaymentMethod | undefined, details: ExpressDeliveryDetails): ContinueCheck {
  // The id is kept when the addresses change, so it is looked up in the newly loaded list: with 7
  // kept and only 3 and 5 offered, the result is the vehicle alert. A missing list offers nothing.
  const offered = (details.vehicles ?? []).some((v) => v !== undefined && v.id === vehicleTypeId);
  // The test for undefined is needed beside `offered`, since a listed vehicle without an id would
  // match an undefined choice.
  if (vehicleTypeId === undefined || !offered) return { kind: 'alert', key: 'chooseVehicleType' };
  if (!paymentMethod) return { kind: 'alert', key: 'choosePaymentMethod' };
  return { kind: 'details', vehicleTypeId, paymentMethod };
}

function BetaChip(): React.ReactNode {
  return (
    <View style={styles.beta}>
      <Text style={styles.betaText}>Beta</Text>
    </View>
  );
}

/** The device position, asked on every build, shown no sooner than 500 ms after asking; the last map stays meanwhile. */
function useDevicePosition(rebuild: readonly unknown[]): GeoCoordinate | undefined | null {
  const location = useService(MyLocationToken);
  // null: not answered yet (grey box), undefined: no position (grey box).
  const [position, setPosition] = useState<GeoCoordinate | undefined | null>(null);
  // Number of the latest ask. An answer is used only if its own number still equals this one.
  const request = useRef(0);
  useEffect(() => {
    const id = ++request.current;
    delayed(MAP_DELAY_MS, location.location).then(
      (value) => {
        // If ask 1 answers after ask 2 has begun, 1 no longer equals 2 and the older position is
        // dropped.
        if (id === request.current) setPosition(value);
      },
      () => {
        // A failed ask ends as "no position" instead of an error, and it also replaces a position
        // shown before.
        if (id === request.current) setPosition(undefined);
      },
    );
    // Asked again on every change the page shows; the location service answers from its short cache.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location, ...rebuild]);
  useEffect(
    () => () => {
      // Asks count up from 1, so no pending answer can match -1 and none sets state after the page
      // is gone.
      request.current = -1;
    },
    [],
  );
  return position;
}

/** An express delivery: two addresses on a route map, the vehicle type, the payment method, then the receivers. */
export function DeliveryPage(): React.ReactNode {
  useRouteAwareAnalytics('DeliveryPage');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const preferences = useUserPreferences();
  const bottomInset = useSafeAreaInsets().bottom;
  const expressDeliveryRepository = useService(ExpressDeliveryRepositoryToken);
  const bloc = useCreateBloc(() => new ExpressDeliveryDetailsBloc(expressDeliveryRepository));
  // Two slots, the first prefilled from the preferences. The initialiser runs once, so a later
  // change of the preferred address leaves the slots alone.
  const [slots, setSlots] = useState<(Address | undefined)[]>(() => [preferences.address.value, undefined]);
  const [vehicleTypeId, setVehicleTypeId] = useState<number | undefined>(undefined);
  const paymentMethod = useListenable(preferences.paymentMethod);
  const state = useBlocState(bloc);
  const filled = filledSlots(slots);
  // With two slots this means both are filled. A slot can be replaced but not emptied here, so the
  // greeting does not come back once the details are shown.
  const showDetails = filled.length > 1;
  // These values are spread into an effect's dependency list, so their number and order must stay
  // the same from render to render.
  const shown = useDevicePosition([slots, vehicleTypeId, paymentMethod, state]);

  // Memoised on the slots so that other renders, such as a new vehicle choice, hand the map the
  // same array and do not rerun its drawing effect. Addresses without a location are left out.
  const points = React.useMemo(
    () => filledSlots(slots).map((a) => a.location).filter((l): l is GeoCoordinate => l !== undefined),
    [slots],
  );

  // Works on a copy, because React would ignore a changed array of the same identity. The load is
  // decided on `next`, as `slots` still holds the old values in this call: `[A, undefined]` with B
  // at index 1 becomes `[A, B]`, which makes two addresses and starts a load.
  const updateAddress = (index: number, address: Address) => {
    const next = [...slots];
    next[index] = address;
    setSlots(next);
    const chosen = filledSlots(next);
    if (chosen.length > 1) {
      bloc.add(new ExpressDeliveryDetailsLoadRequested(chosen.map((a) => a.location).filter((l): l is GeoCoordinate => l !== undefined)));
    }
  };

  const chooseAddress = () =>
    pushPage<Address>(navigation, '/addresses/search', () => <AddressSearchPage updatePreferences={false} popOnSelect />);

  // Nothing is taken from the sheet's result; a new method shows up through the `paymentMethod`
  // listenable of the preferences.
  const updatePaymentMethod = async () => {
    await showPaymentMethodSheet(preferences);
  };

  const continueWith = async (details: ExpressDeliveryDetails) => {
    // Reads the payment method at the moment of the tap, not the value captured by the last
    // render.
    const check = continueCheck(vehicleTypeId, preferences.paymentMethod.value, details);
    if (check.kind === 'alert') {
      await Dialogs.alert(tr(check.key));
      return;
    }
    await pushPage(navigation, '/delivery/details', () => (
      <DeliveryDetailsPage addresses={filled} vehicleTypeId={check.vehicleTypeId} paymentMethod={check.paymentMethod} details={details} />
    ));
  };

  // Null and undefined positions both lead to the grey box. Continue has no handler unless the
  // bloc is in `DataSuccess`, which is also what makes `state.data` available to pass on.
  return (
    <View style={styles.page} testID="delivery-page">
      <TesmarAppBar
        title={tr('delivery')}
        actions={[<BetaChip key="beta" />, <View key="gap" style={styles.actionGap} />]}
      />
      <View style={styles.body}>
        <View style={styles.mapArea}>
          {shown ? (
            <DeliveryMap zoom={MAP_ZOOM} target={shown.toGoogleMapsUnit()} padding={MAP_PADDING} points={points} />
          ) : (
            <View style={styles.greyBox} testID="delivery-map-placeholder" />
          )}
        </View>
        <View style={[styles.panel, { paddingBottom: bottomInset + 30 }]}>
          {showDetails ? null : (
            <View style={styles.greeting}>
              <Text style={styles.niceToSeeYou}>{tr('niceToSeeYou')}</Text>
              <Text style={styles.heading} accessibilityRole="header">
                {tr('tesmarExpressDelivery')}
              </Text>
            </View>
          )}
          <Locations slots={slots} onChange={updateAddress} chooseAddress={chooseAddress} />
          {showDetails ? (
            <>
              <View style={styles.divider} />
              <VehicleTypes bloc={bloc} vehicleTypeId={vehicleTypeId} onChange={setVehicleTypeId} bleed={PANEL_PADDING} />
              <View style={[styles.divider, styles.dividerGap]} />
              <Pressable style={styles.paymentRow} accessibilityRole="button" onPress={() => void updatePaymentMethod()} testID="delivery-payment-method">
                <View style={styles.cardBox}>
                  <CreditCardIcon size={18} color={kTheme.primaryColor} />
                </View>
                <Text style={styles.paymentLabel} numberOfLines={1}>
                  {tr('payment_method')}
                </Text>
                <Text style={styles.paymentValue} numberOfLines={1}>
                  {paymentMethod ? paymentMethodLabel(paymentMethod) : tr('select')}
                </Text>
              </Pressable>
              <ActionButton
                style={styles.continue}
                onPress={state.typeName === 'DataSuccess' ? () => continueWith(state.data) : undefined}
                testID="delivery-continue"
              >
                {tr('continue')}
              </ActionButton>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The panel's corner radius of 30 matches its overlap with the map, so the map shows behind the
 * rounded corners instead of the page's white background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  mapArea: { flex: 1, marginBottom: -30 },
  greyBox: { flex: 1, backgroundColor: AppColors.expressMapPlaceholder },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: PANEL_PADDING,
    paddingTop: 20,
  },
  greeting: { marginBottom: 6 },
  niceToSeeYou: { ...openSans, fontSize: 12, color: AppColors.grey },
  heading: { ...fw600, fontSize: 18, color: AppColors.black, marginTop: 2 },
  divider: { height: 1, backgroundColor: AppColors.grey200 },
  dividerGap: { marginTop: 12 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  cardBox: { width: 30, height: 30, borderRadius: 8, backgroundColor: AppColors.cardGrey, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  paymentLabel: { ...openSans500, fontSize: 14, color: AppColors.black, flex: 1 },
  paymentValue: { ...openSans, fontSize: 14, color: AppColors.darkGrey, maxWidth: '50%' },
  continue: { height: 56, minHeight: 56 },
  beta: { backgroundColor: AppColors.amber, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'center' },
  betaText: { ...fw600, fontSize: 12, color: AppColors.black },
  actionGap: { width: 15 },
});
