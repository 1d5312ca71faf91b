/*
 * Turns the centre of a map into the position of an address. Camera callbacks keep the latest
 * centre and zoom in refs; Continue reads the centre once the details sheet has answered, looks up
 * a street name and builds the final address. From there the order is fixed: save, set the
 * preference, pop this page, pop the page below, each where the props ask for it. A failed save
 * ends the sequence before the preference or any page changes. If a save is left in doubt, the
 * stored addresses are read before anything is sent again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useMaybePage } from '../../../core/navigation';
import { useService } from '../../../core/use_service';
import { AddressRepositoryToken } from '../../../data/contractors/address_repository';
import { AddressType, type Address } from '../../../data/models/address';
import { GeoCoordinate, samePoint, type LatLng } from '../../../data/models/geo_coordinate';
import { LocationServices } from '../../../data/services/location/location_services';
import { MapsServiceToken } from '../../../data/services/tesmar_maps/tesmar_maps_service';
import { useUserPreferences } from '../../../providers/user_preferences/user_preferences_context';
import { tr } from '../../../utils/extensions/translator';
import { useRouteAwareAnalytics } from '../../../utils/route_aware_analytics';
import { showBottomDrawer } from '../../dialogs/bottom_drawer';
import { Dialogs } from '../../dialogs/dialogs';
import { MapView } from '../../platform/map_view/map_view';
import type { MapCamera, MapType, MapViewHandle } from '../../platform/map_view/map_view_types';
import { AppColors } from '../../shared/app_themes';
import { reportUncaught } from '../../shared/report_uncaught';
import { isUnknownOutcome } from '../../shared/unknown_outcome';
import { ActionButton } from '../../widgets/action_button';
import { IconButton, TesmarAppBar } from '../../widgets/tesmar_app_bar';
import { LayersIcon, MyLocationIcon } from '../address_search/address_icons';
import { AddressDetailsSheet, type AddressDetailsData } from './address_details_sheet';
import { AnimatedMarkerOverlay } from './animated_marker_overlay';

export const MAP_ZOOM = 18.5;
// Where the map opens when the address has no position: the centre of Baku.
const FALLBACK_CENTRE = new GeoCoordinate(40.4093, 49.8671);
/**
 * Passed to the map as padding; the bottom is the largest because the Continue button lies over
 * that edge.
 */
const MAP_INSETS = { left: 15, top: 15, right: 15, bottom: 70 };

/**
 * Derived from the hook's return type without its empty case, so the two cannot drift apart.
 */
type PageHandle = NonNullable<ReturnType<typeof useMaybePage>>;

export interface AddressMapPageProps {
  /** Its location centres the map; its id, title, type and details are the starting values. */
  address: Address;
  /** The final address becomes the address preference. */
  updatePreferences: boolean;
  /** After closing itself the page also closes `belowPage` (the address search) with the final address. */
  popTwice: boolean;
  /** The final address is saved through the address repository. */
  saveAddress: boolean;
  /**
   * Has an effect only together with popTwice; when it is missing, popTwice closes just this page.
   */
  belowPage?: PageHandle;
}

/** The same saved address: the same point, name, details and kind. */
function sameAddress(a: Address, b: Address): boolean {
  // Missing and empty details count as equal. The id is left out, because a new address is sent
  // without one and could not be matched to its stored copy by it.
  return samePoint(a.location, b.location) && a.title === b.title && (a.details ?? '') === (b.details ?? '') && a.type === b.type;
}

/** Places an address exactly: the customer moves the map under a fixed pin, then names and saves it. */
export function AddressMapPage({ address, updatePreferences, popTwice, saveAddress, belowPage }: AddressMapPageProps): React.ReactNode {
  useRouteAwareAnalytics('AddressMapPage');
  const page = useMaybePage();
  const preferences = useUserPreferences();
  const maps = useService(MapsServiceToken);
  const addressRepository = useService(AddressRepositoryToken);
  const [mapType, setMapType] = useState<MapType>('normal');
  const [deviceLocation, setDeviceLocation] = useState<LatLng | undefined>(undefined);
  const controller = useRef<MapViewHandle>(null);
  // Built once, so a later change of the address prop does not move the map.
  const [initialCamera] = useState<MapCamera>(() => ({ center: (address.location ?? FALLBACK_CENTRE).toGoogleMapsUnit(), zoom: MAP_ZOOM }));
  // A ref and not state: the camera reports while the map is moving, and nothing drawn here needs
  // a new render for it.
  const cameraTarget = useRef<LatLng>(initialCamera.center);
  const cameraZoom = useRef(MAP_ZOOM);
  // Read after awaits, when the page may have closed in the meantime.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more, which would otherwise leave it false.
    mounted.current = true;
    void LocationServices.fetchLocation().then((location) => {
      if (location && mounted.current) setDeviceLocation(location.toGoogleMapsUnit());
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // A save whose answer left it unknown whether the server stored the address, until the saved ones are read.
  const unresolvedSave = useRef(false);
  const isSaved = async (wanted: Address) => {
    // Rejects when the list cannot be read, which skips the next line and leaves the save
    // unresolved for the next attempt.
    const saved = (await addressRepository.getAddresses()).some((a) => sameAddress(a, wanted));
    // Cleared whether or not the address was found, since either answer settles the question.
    unresolvedSave.current = false;
    return saved;
  };
  // Returns normally when this post was accepted or the address is found among the saved ones, and
  // throws otherwise.
  const saveOnce = async (wanted: Address) => {
    // After a save left in doubt the list is read first; without this, a second press could store
    // the same address twice.
    if (unresolvedSave.current && (await isSaved(wanted))) return;
    try {
      await addressRepository.addAddress(wanted);
    } catch (error) {
      // A failure with a definite outcome goes straight to the caller, with no need to read the
      // list.
      if (!isUnknownOutcome(error)) throw error;
      // Set before the read, so that it stays set if the read fails as well.
      unresolvedSave.current = true;
      // Finding the address means the post went through in spite of its error, and the save counts
      // as done. Otherwise the original error goes on to the caller.
      if (!(await isSaved(wanted))) throw error;
    }
  };

  const handleContinue = async () => {
    const data = await showBottomDrawer<AddressDetailsData>((close) => (
      <AddressDetailsSheet initial={{ type: address.type ?? AddressType.home.value, details: address.details ?? '' }} onSave={close} />
    ));
    // Nothing has been looked up or stored yet, so dismissing the sheet leaves the page as it was.
    if (!data) return;
    // Taken after the sheet has closed, from the last position the camera reported.
    const location = new GeoCoordinate(cameraTarget.current.latitude, cameraTarget.current.longitude);
    // Stays in place in three cases: the lookup fails, it finds no place, or the first place has
    // no formatted address.
    let title = tr('unknown_street');
    try {
      const places = await maps.reverseGeocode(location);
      if (places.length > 0) title = places[0].formattedAddress ?? title;
    } catch (error) {
      // Reported but not rethrown, since a missing street name does not stop the address from
      // being saved.
      reportUncaught(error);
    }
    // A copy of the address prop, so its id goes along and an existing address keeps its identity.
    const final = address.copyWith({ details: data.details, location, title, type: data.type });
    // The save comes first, so that a failure keeps the page open instead of passing for a success.
    if (saveAddress) {
      try {
        await saveOnce(final);
      } catch (error) {
        reportUncaught(error);
        // Awaited, so the handler ends only once the message is closed. It is skipped after
        // unmounting, but the return below applies either way.
        if (mounted.current) await Dialogs.alert(tr('unknown_error_message'));
        return;
      }
    }
    if (updatePreferences) preferences.address.value = final;
    page?.pop(final);
    // This page goes first because it lies on top; both answer with the same address object.
    if (popTwice) belowPage?.pop(final);
  };

  // The key is needed because the button is passed to the app bar inside an array.
  const layers = (
    <IconButton key="layers" testID="map-type-toggle" accessibilityLabel={tr('a11y_map_type')} onPress={() => setMapType((t) => (t === 'normal' ? 'satellite' : 'normal'))}>
      <LayersIcon size={24} color={AppColors.black} />
    </IconButton>
  );

  // The map takes its initialCamera from the refs, so a view that is mounted anew starts where the
  // customer had moved it and not at the original address.
  return (
    <KeyboardAvoidingView style={styles.page} testID="address-map-page" behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <AnimatedMarkerOverlay
            child={
              <MapView
                ref={controller}
                testID="address-map"
                style={StyleSheet.absoluteFill}
                initialCamera={{ center: cameraTarget.current, zoom: cameraZoom.current }}
                mapType={mapType}
                padding={MAP_INSETS}
                onCameraMove={(camera) => {
                  cameraTarget.current = camera.center;
                  cameraZoom.current = camera.zoom;
                }}
                onCameraIdle={(camera) => {
                  // Records the resting position too, so the refs end on the final centre whatever
                  // the last move reported.
                  cameraTarget.current = camera.center;
                  cameraZoom.current = camera.zoom;
                }}
              />
            }
            overlays={
              <>
                <View style={styles.top} pointerEvents="box-none">
                  <TesmarAppBar
                    title={tr('address')}
                    subtitle={address.title}
                    actions={[layers]}
                    statusBarBrightness={mapType === 'normal' ? 'dark' : 'light'}
                  />
                </View>
                {deviceLocation ? (
                  <Pressable
                    testID="my-location-button"
                    accessibilityRole="button"
                    accessibilityLabel="My location"
                    onPress={() => controller.current?.animateCamera({ center: deviceLocation })}
                    style={[styles.myLocation, { bottom: (insets?.bottom ?? 0) + 80 }]}
                  >
                    <MyLocationIcon size={24} color={AppColors.black} />
                  </Pressable>
                ) : null}
                <View style={[styles.bottom, { bottom: (insets?.bottom ?? 0) + 15 }]} pointerEvents="box-none">
                  <ActionButton testID="address-map-continue" onPress={handleContinue}>
                    {tr('continue')}
                  </ActionButton>
                </View>
              </>
            }
          />
        )}
      </SafeAreaInsetsContext.Consumer>
    </KeyboardAvoidingView>
  );
}

/**
 * The bottom offsets of the two floating controls are added inline, as they depend on the inset:
 * with an inset of 34, Continue sits at 49 and the location button at 114, above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.scaffoldBackground },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  myLocation: {
    position: 'absolute',
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  bottom: { position: 'absolute', left: 15, right: 15 },
});
