/*
 * Lets tests run the address pages against scripted services inside a real navigation stack.
 * addressKit builds the fakes and registers them in the service locator, renderInStack mounts a
 * first screen with the kit's preferences and navigation ref, and pushFromFirst opens further
 * pages through that ref. The order matters: pages read the locator while rendering and the ref
 * works only once its container is mounted. Tests then change the fields of the shared kit objects
 * to script answers and read the recorded calls back.
 */
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createPageStackNavigator } from '../../../platform/page_stack/page_stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { FakePreferences, deferred, mockRepository, type Deferred } from '../../../../blocs/testing/fakes';
import { PAGE_SCREEN, PageScreen, pushPage } from '../../../../core/navigation';
import { locator } from '../../../../core/service_locator';
import { AddressRepositoryToken, type AddressRepository } from '../../../../data/contractors/address_repository';
import { Address } from '../../../../data/models/address';
import { GeoCoordinate } from '../../../../data/models/geo_coordinate';
import { PlaceDetails, type Directions, type Prediction } from '../../../../data/models/place';
import { MyLocationToken } from '../../../../data/services/location/my_location';
import { FakeMyLocation } from '../../../../data/services/location/testing/fake_my_location';
import type { PlaceAutocompleter } from '../../../../data/services/tesmar_maps/place_autocompleter';
import { MapsServiceToken, type MapsService } from '../../../../data/services/tesmar_maps/tesmar_maps_service';
import { ViewTestHost } from '../../../testing/view_test_host';

export const baku = new GeoCoordinate(40.4093, 49.8671);

/** A maps service whose answers a test scripts; searches wait on a deferred per call unless answered at once. */
export class ScriptedMaps implements MapsService {
  /**
   * In call order, each with its own deferred, so a test can resolve a later search before an
   * earlier one.
   */
  readonly searches: { query: string; origin?: GeoCoordinate | null; answer: Deferred<Prediction[]> }[] = [];
  readonly detailsReads: string[] = [];
  readonly geocodes: GeoCoordinate[] = [];
  /**
   * Counts createAutocompleter calls; every autocompleter writes to the same searches and
   * detailsReads.
   */
  autocompleters = 0;
  /** Answer every search at once with this list (instead of waiting on its deferred). */
  searchAnswer: Prediction[] | undefined = undefined;
  /**
   * Assigning an Error here makes the next details reads reject with it; geocode works the same
   * way.
   */
  details: PlaceDetails | Error = new PlaceDetails('Place', 'Place, Bakı', new GeoCoordinate(40.38, 49.85), 'p1');
  geocode: PlaceDetails[] | Error = [new PlaceDetails('Pin', 'Nizami küç. 5, Bakı')];

  createAutocompleter(): PlaceAutocompleter {
    this.autocompleters++;
    return {
      search: (query, origin) => {
        const answer = deferred<Prediction[]>();
        this.searches.push({ query, origin, answer });
        // An empty array is truthy, so [] also answers at once with no predictions; only undefined
        // leaves the search waiting.
        if (this.searchAnswer) answer.resolve(this.searchAnswer);
        return answer.promise;
      },
      getPlaceDetails: async (placeId) => {
        // Recorded before the possible throw, so failed reads are counted as well.
        this.detailsReads.push(placeId);
        if (this.details instanceof Error) throw this.details;
        return this.details;
      },
    };
  }

  async reverseGeocode(coordinate: GeoCoordinate): Promise<PlaceDetails[]> {
    this.geocodes.push(coordinate);
    if (this.geocode instanceof Error) throw this.geocode;
    return this.geocode;
  }

  /**
   * Not async, so an unexpected call throws on the spot instead of returning a rejected promise.
   */
  getDirections(): Promise<Directions> {
    throw new Error('not used here');
  }
}

/**
 * savedAddress(3) is titled "address 3" with details "details 3". All of them share the baku
 * coordinate, so tests should tell them apart by id or title.
 */
export function savedAddress(id: number, title = `address ${id}`): Address {
  return new Address({ id, title, location: baku, details: `details ${id}`, type: 'home' });
}

export interface AddressKit {
  maps: ScriptedMaps;
  myLocation: FakeMyLocation;
  /**
   * Each method is typed both as the repository's own and as a jest mock, so a test can override
   * or assert on it without a cast.
   */
  repository: AddressRepository & { [K in keyof AddressRepository]: jest.Mock };
  preferences: FakePreferences;
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
}

/** Registers scripted services under the tokens the address pages read. */
export function addressKit(options: { saved?: Address[]; position?: GeoCoordinate; permission?: boolean } = {}): AddressKit {
  const maps = new ScriptedMaps();
  // Permission follows the position unless given: a position alone implies true, no options imply
  // false, and an explicit value wins, so { permission: true } describes a device that has not
  // found its position yet.
  const myLocation = new FakeMyLocation(options.position, options.permission ?? options.position !== undefined);
  // Adding and updating echo the address they were given, so a test sees its own object come back.
  const repository = mockRepository<AddressRepository>({
    getAddresses: jest.fn(async () => options.saved ?? []),
    addAddress: jest.fn(async (a: Address) => a),
    updateAddress: jest.fn(async (_id: number, a: Address) => a),
    removeAddress: jest.fn(async () => undefined),
  });
  // Clears what an earlier kit registered before the new fakes go in, which means only the latest
  // kit is live.
  locator().reset();
  locator().registerSingleton(MapsServiceToken, maps);
  locator().registerSingleton(MyLocationToken, myLocation);
  locator().registerSingleton(AddressRepositoryToken, repository);
  return { maps, myLocation, repository, preferences: new FakePreferences(), navigation: createNavigationContainerRef<ParamListBase>() };
}

const Stack = createPageStackNavigator();

/**
 * Renders `first` as the first screen of a stack that can push pages, under the preferences and the dialog
 * host, the way the app's root does.
 */
export function renderInStack(kit: AddressKit, first: () => React.ReactNode): ReturnType<typeof render> {
  // Screens take a component, not a render function. It is created once per call, so its identity
  // holds and the first screen is not remounted on updates.
  const First = () => <>{first()}</>;
  return render(
    <ViewTestHost preferences={kit.preferences}>
      <NavigationContainer ref={kit.navigation}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ViewTestHost>,
  );
}

/** Pushes a page from the stack's first screen and answers what it pops with. */
export function pushFromFirst<T>(kit: AddressKit, name: string, render: () => React.ReactNode): Promise<T | undefined> {
  // The cast bridges the container ref and the navigation type pushPage expects.
  return pushPage<T>(kit.navigation as never, name, render);
}
