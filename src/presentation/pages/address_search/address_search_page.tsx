/*
 * Lets the user pick an address from three sources and routes the choice according to the two page
 * props. Typed text goes through the search bar to the autocompleter, and its results replace the
 * saved list while there are any; the saved list itself comes from a bloc created with the page. A
 * saved address is settled on the spot, while a search result or the device position becomes an
 * address without an id and goes on to the map page. Most of the work is asynchronous, so answers
 * are checked against the mounted flag, a search ticket or a per-effect flag before they touch the
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  SavedAddressRemoved,
  SavedAddressUpdated,
  SavedAddressesBloc,
  SavedAddressesLoadRequested,
  SavedAddressesLoading,
  type SavedAddressesError,
  type SavedAddressesState,
  type SavedAddressesSuccess,
} from '../../../blocs/saved_addresses_bloc';
import { createBlocContext, useBlocListener, useCreateBloc } from '../../../core/bloc_react';
import { pushPage, useMaybePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { AddressRepositoryToken } from '../../../data/contractors/address_repository';
import { Address } from '../../../data/models/address';
import type { Prediction } from '../../../data/models/place';
import { MyLocationToken, type MyLocation } from '../../../data/services/location/my_location';
import { MapsServiceToken } from '../../../data/services/tesmar_maps/tesmar_maps_service';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { addAndWaitFor } from '../../../utils/extensions/bloc_x';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { Dialogs } from '../../dialogs/dialogs';
import { SnackBars } from '../../dialogs/snack_bar';
import { kTheme, AppColors } from '../../shared/app_themes';
import { registerPageLinks } from '../../shared/page_links';
import { reportUncaught } from '../../shared/report_uncaught';
import { LinearProgress } from '../../widgets/linear_progress';
import { ListError } from '../../widgets/list_error';
import { TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { AddressMapPage } from '../address_map/address_map_page';
import { LocationOffIcon, LocationOnIcon, LocationSearchingIcon, MyLocationIcon } from './address_icons';
import { AddressRow } from './address_row';
import { AddressSearchBar, SEARCH_QUIET_MS } from './address_search_bar';

/**
 * Compared with the raw length of the text: nothing is trimmed, so spaces count.
 */
export const MIN_SEARCH_LENGTH = 3;

/** The current-location row's states, in this order. */
export enum MyLocationButtonState {
  disabled,
  loading,
  active,
}

/**
 * Indexed by `MyLocationButtonState`, whose values are 0, 1 and 2, so both must keep the same
 * order. The keys are translation keys for the row's title.
 */
const LOCATION_ROWS = [
  { key: 'gpsEnable', Icon: LocationOffIcon, color: AppColors.grey },
  { key: 'gpsLoading', Icon: LocationSearchingIcon, color: AppColors.grey },
  { key: 'use_my_location', Icon: MyLocationIcon, color: AppColors.black },
] as const;

/** Metres as kilometres with one decimal: 1234 gives "1.2 km". */
export function km(meters: number): string {
  return `${(meters / 1000).toFixed(1)} km`;
}

/**
 * Offers the page's bloc to components below it; the body itself receives it as a prop.
 */
export const SavedAddressesBlocContext = createBlocContext<SavedAddressesBloc>('SavedAddressesBloc');

export interface AddressSearchPageProps {
  /** A chosen address becomes the address preference. */
  updatePreferences: boolean;
  /** A chosen address is returned to the caller (a new one by the map page closing both pages). */
  popOnSelect: boolean;
}

/** The row's state from the device location, then the permission: a position makes it active. */
async function locationRowState(myLocation: MyLocation): Promise<MyLocationButtonState> {
  // A known position settles the state without looking at the permission, which merely tells "no
  // fix yet" from "not allowed".
  if (await myLocation.location) return MyLocationButtonState.active;
  return (await myLocation.hasPermission) ? MyLocationButtonState.loading : MyLocationButtonState.disabled;
}

/** Choosing a delivery address: saved ones, a place search with autocomplete, or the device location. */
export function AddressSearchPage({ updatePreferences, popOnSelect }: AddressSearchPageProps): React.ReactNode {
  useRouteAwareAnalytics('AddressSearchPage');
  const addressRepository = useService(AddressRepositoryToken);
  // The load is requested as part of creation, so the page needs no separate effect to start it.
  const bloc = useCreateBloc(() => {
    const created = new SavedAddressesBloc(addressRepository);
    created.add(new SavedAddressesLoadRequested());
    return created;
  });
  return (
    <SavedAddressesBlocContext.Provider bloc={bloc}>
      <AddressSearchBody updatePreferences={updatePreferences} popOnSelect={popOnSelect} bloc={bloc} />
    </SavedAddressesBlocContext.Provider>
  );
}

/**
 * Holds the page's state and handlers. It is split from the page component so that the bloc
 * already exists when the hooks here subscribe to it.
 */
function AddressSearchBody({ updatePreferences, popOnSelect, bloc }: AddressSearchPageProps & { bloc: SavedAddressesBloc }): React.ReactNode {
  const navigation = useNavigation();
  const page = useMaybePage();
  const preferences = useUserPreferences();
  const maps = useService(MapsServiceToken);
  const myLocation = useService(MyLocationToken);
  // The initialiser runs on mount, so the page keeps one autocompleter for its searches and detail
  // reads instead of making one per render.
  const [autocompleter] = useState(() => maps.createAutocompleter());
  const [results, setResults] = useState<Prediction[]>([]);
  // Starts as loading, in which taps do nothing, until the first read of the device has answered.
  const [rowState, setRowState] = useState(MyLocationButtonState.loading);
  // The number itself means nothing: raising it makes the location effect run again.
  const [builds, rebuild] = useState(0);
  const mounted = useRef(true);
  // The number of the newest search; an answer holding a lower number is out of date.
  const latestSearch = useRef(0);
  const listState = useListState(bloc);

  useEffect(() => {
    // Set again here because React's strict mode runs an effect, its cleanup and the effect once
    // more in development; without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The row follows the device on every rebuild of the screen.
  useEffect(() => {
    // Belongs to this run of the effect, so a slow read from an earlier run cannot overwrite the
    // state set by a later one.
    let live = true;
    locationRowState(myLocation).then(
      (state) => live && setRowState(state),
      (error: unknown) => reportUncaught(error),
    );
    return () => {
      live = false;
    };
  }, [myLocation, builds, results]);

  useBlocListener(bloc, (state) => {
    if (state.typeName === 'AddressRemoving') {
      SnackBars.show(tr('address_removed'), { action: { label: tr('undo'), onPress: () => bloc.undo() } });
    } else if (state.typeName === 'AddressRemoved') {
      // Once the removal has gone through, the message with its undo button has to go as well.
      SnackBars.hideCurrent();
    } else if (state.typeName === 'AddressRemoveError' || state.typeName === 'AddressUpdateError') {
      SnackBars.show(tr('unknown_error_message'));
    }
  });

  // The common end of all three sources: the presence of an id decides between settling the choice
  // and opening the map.
  const selectAddress = useCallback(
    (address: Address) => {
      // Callers may arrive here after waiting for the network, when the user has already left the
      // page.
      if (!mounted.current) return;
      // An address without an id is not stored yet. The map page takes over the duties of this
      // page: it gets `updatePreferences` as it is, and `popOnSelect` as `popTwice` together with
      // this page, so that both can close.
      if (address.id === undefined || address.id === null) {
        void pushPage(navigation, '/addresses/map', () => (
          <AddressMapPage address={address} updatePreferences={updatePreferences} popTwice={popOnSelect} saveAddress belowPage={page} />
        ));
        return;
      }
      // The preference is set before the page closes, so the caller already finds it in place when
      // it gets the address.
      if (updatePreferences) preferences.address.value = address;
      if (popOnSelect) page?.pop(address);
    },
    [navigation, page, popOnSelect, preferences, updatePreferences],
  );

  const handleSearch = async (text: string | undefined) => {
    // Returns before taking a ticket, so a text that is too short leaves the results as they are
    // and does not cancel a search under way. With "niz" and then "ni", the results for "niz"
    // stay.
    if (text === undefined || text.length < MIN_SEARCH_LENGTH) return;
    // Only the latest query may set the results: an earlier answer arriving late is dropped.
    const ticket = ++latestSearch.current;
    try {
      // Read anew for each search, as the device may have moved or found its position since the
      // last one; it can be undefined.
      const origin = await myLocation.location;
      const found = await autocompleter.search(text, origin);
      if (ticket === latestSearch.current && mounted.current) setResults(found);
    } catch (error) {
      reportUncaught(error);
      // An empty list brings the saved addresses back. A late failure of an older search is
      // reported but leaves the newer results alone.
      if (ticket === latestSearch.current && mounted.current) setResults([]);
    }
  };

  const searchResultTapped = async (prediction: Prediction) => {
    let details;
    try {
      details = await autocompleter.getPlaceDetails(prediction.placeId ?? '');
    } catch (error) {
      reportUncaught(error);
      if (mounted.current) void Dialogs.alert(tr('internet_error'));
      return;
    }
    // Carries no id, so `selectAddress` opens the map page. The name comes from the prediction and
    // the location from the details.
    selectAddress(new Address({ title: prediction.description, location: details.location, details: '', type: 'home' }));
  };

  const myLocationTapped = async () => {
    let address: Address;
    try {
      const location = await myLocation.location;
      // Thrown into the catch below: a position lost between drawing the row and the tap ends in
      // the same dialog as a failed geocoding.
      if (!location) throw new Error('The device location is not known');
      const places = await maps.reverseGeocode(location);
      // The first place names the address. With no places, or a first place without a formatted
      // address, the title is the translated "unknown_street" and the map still opens.
      const title = places.length > 0 && places[0].formattedAddress !== undefined ? places[0].formattedAddress : tr('unknown_street');
      address = new Address({ title, location, details: '', type: 'home' });
    } catch (error) {
      reportUncaught(error);
      if (mounted.current) void Dialogs.alert(tr('internet_error'));
      return;
    }
    selectAddress(address);
  };

  // In the loading state neither branch applies, so a tap does nothing.
  const locationRowTapped = async () => {
    if (rowState === MyLocationButtonState.disabled) {
      await myLocation.requestPermission({ openSettings: true });
      // Reads the device again whatever the request's answer was; a refusal simply yields the
      // disabled state once more.
      if (mounted.current) rebuild((n) => n + 1);
    } else if (rowState === MyLocationButtonState.active) {
      await myLocationTapped();
    }
  };

  // All three flags are off, so the map page neither sets the preference, closes this page nor
  // stores the address; it just returns the edited one.
  const editAddress = async (address: Address) => {
    // The edit is saved once, by the bloc's update below: a post would store a second copy.
    const edited = await pushPage<Address>(navigation, '/addresses/map', () => (
      <AddressMapPage address={address} updatePreferences={false} popTwice={false} saveAddress={false} />
    ));
    // Leaving the map page without a result gives no `Address`, and then nothing is updated. The
    // update goes under the id of the address that was opened.
    if (edited instanceof Address && address.id !== undefined) bloc.add(new SavedAddressUpdated(address.id, edited));
  };

  const row = LOCATION_ROWS[rowState];
  return (
    <View style={styles.page} testID="address-search-page">
      <TesmarAppBar title={tr('addresses')} />
      {listState.typeName === 'SavedAddressesLoading' ? <LinearProgress testID="saved-addresses-progress" /> : <View style={styles.progressSpace} />}
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <ScrollView
            style={styles.list}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + 16 }}
          >
            <AddressSearchBar onSearch={(text) => void handleSearch(text)} quietMs={SEARCH_QUIET_MS} />
            <View style={styles.divider} />
            <AddressRow
              testID="my-location-row"
              title={tr(row.key)}
              icon={row.Icon}
              iconColor={kTheme.primaryColor}
              color={row.color}
              onPress={() => void locationRowTapped().catch(reportUncaught)}
            />
            {results.length > 0
              ? results.map((result, i) => (
                  <AddressRow
                    key={`${result.placeId ?? ''}:${i}`}
                    testID="search-result"
                    title={result.description ?? ''}
                    icon={LocationOnIcon}
                    color={AppColors.black}
                    suffix={result.distanceMeters !== undefined ? km(result.distanceMeters) : undefined}
                    onPress={() => void searchResultTapped(result)}
                  />
                ))
              : (
                <SavedAddresses
                  state={listState}
                  onSelect={selectAddress}
                  onEdit={(address) => void editAddress(address).catch(reportUncaught)}
                  onRemove={(address) => bloc.add(new SavedAddressRemoved(address))}
                  onRetry={() => addAndWaitFor(bloc, new SavedAddressesLoadRequested(), (s) => s.typeName === 'SavedAddressesSuccess' || s.typeName === 'SavedAddressesError')}
                />
              )}
          </ScrollView>
        )}
      </SafeAreaInsetsContext.Consumer>
    </View>
  );
}

type ListState = SavedAddressesLoading | SavedAddressesSuccess | SavedAddressesError;

/**
 * Must name the same states as `ListState`: the compiler trusts this guard and would not notice a
 * difference.
 */
const isListState = (state: SavedAddressesState): state is ListState =>
  state.typeName === 'SavedAddressesLoading' || state.typeName === 'SavedAddressesSuccess' || state.typeName === 'SavedAddressesError';

/** The last state that shapes the list; the address-operation states leave it as it is. */
function useListState(bloc: SavedAddressesBloc): ListState {
  // If the bloc is in the middle of an address operation at the first render, the list counts as
  // loading until the next list state arrives.
  const [state, setState] = useState<ListState>(() => (isListState(bloc.state) ? bloc.state : new SavedAddressesLoading()));
  useBlocListener(bloc, (next) => {
    if (isListState(next)) setState(next);
  });
  return state;
}

/**
 * Turns the list state into content: a retry panel on an error, nothing while loading, otherwise
 * one row per address. An empty list draws no rows.
 */
function SavedAddresses({
  state,
  onSelect,
  onEdit,
  onRemove,
  onRetry,
}: {
  state: ListState;
  onSelect: (address: Address) => void;
  onEdit: (address: Address) => void;
  onRemove: (address: Address) => void;
  onRetry: () => Promise<unknown>;
}): React.ReactNode {
  if (state.typeName === 'SavedAddressesError') {
    return (
      <View style={styles.error}>
        <ListError message={tr('unknown_error_message')} onRetry={onRetry} />
      </View>
    );
  }
  // The page shows the progress bar under the app bar while loading, so nothing is needed here.
  if (state.typeName !== 'SavedAddressesSuccess') return null;
  // The id serves as the key, so a row keeps its identity when another is removed. Without an id
  // the position is used, as in "new:0", and the prefix keeps it apart from real ids.
  return state.addresses.map((address, i) => (
    <AddressRow
      key={address.id ?? `new:${i}`}
      testID="saved-address"
      address={address}
      color={AppColors.black}
      onPress={() => onSelect(address)}
      actions={{ onEdit: () => onEdit(address), onRemove: () => onRemove(address) }}
    />
  ));
}

// Runs when the module is loaded, so the link exists only after something has imported this
// module.
registerPageLinks({ addressSearch: (options) => <AddressSearchPage {...options} /> });

/**
 * `progressSpace` holds a gap of 3 where the progress bar stands during loading. The error panel
 * has a fixed height because it sits inside scrolling content, which gives it no height to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  list: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  progressSpace: { height: 3 },
  error: { height: 400 },
});
