import { act } from '@testing-library/react-native';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { FakePreferences, baku, deferred, mockRepository, type Deferred } from '../../../../blocs/testing/fakes';
import { AddressRepositoryToken, type AddressRepository } from '../../../../data/contractors/address_repository';
import { Address } from '../../../../data/models/address';
import { GeoCoordinate } from '../../../../data/models/geo_coordinate';
import { PlaceDetails, type Directions, type Prediction } from '../../../../data/models/place';
import { MyLocationToken } from '../../../../data/services/location/my_location';
import { FakeMyLocation } from '../../../../data/services/location/testing/fake_my_location';
import type { PlaceAutocompleter } from '../../../../data/services/tesmar_maps/place_autocompleter';
import { MapsServiceToken, type MapsService } from '../../../../data/services/tesmar_maps/tesmar_maps_service';
import { service, type ServiceBinding } from '../../../testing/render_page';

/** A maps service whose answers a test scripts; searches wait on a deferred per call unless answered at once. */
export class ScriptedMaps implements MapsService {
  readonly searches: { query: string; origin?: GeoCoordinate | null; answer: Deferred<Prediction[]> }[] = [];
  readonly detailsReads: string[] = [];
  readonly geocodes: GeoCoordinate[] = [];
  autocompleters = 0;
  /** Answer every search at once with this list (instead of waiting on its deferred). */
  searchAnswer: Prediction[] | undefined = undefined;
  details: PlaceDetails | Error = new PlaceDetails('Place', 'Place, Bakı', new GeoCoordinate(40.38, 49.85), 'p1');
  geocode: PlaceDetails[] | Error = [new PlaceDetails('Pin', 'Nizami küç. 5, Bakı')];

  createAutocompleter(): PlaceAutocompleter {
    this.autocompleters++;
    return {
      search: (query, origin) => {
        const answer = deferred<Prediction[]>();
        this.searches.push({ query, origin, answer });
        if (this.searchAnswer) answer.resolve(this.searchAnswer);
        return answer.promise;
      },
      getPlaceDetails: async (placeId) => {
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

  getDirections(): Promise<Directions> {
    throw new Error('not used here');
  }
}

export function savedAddress(id: number, title = `address ${id}`): Address {
  return new Address({ id, title, location: baku, details: `details ${id}`, type: 'home' });
}

export interface AddressKit {
  maps: ScriptedMaps;
  myLocation: FakeMyLocation;
  repository: AddressRepository & { [K in keyof AddressRepository]: jest.Mock };
  preferences: FakePreferences;
  /** A container of its own, so that two pages can be shown side by side in one test. */
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  services: ServiceBinding[];
}

/** Scripted services under the tokens the address pages read. */
export function addressKit(options: { saved?: Address[]; position?: GeoCoordinate; permission?: boolean } = {}): AddressKit {
  const maps = new ScriptedMaps();
  const myLocation = new FakeMyLocation(options.position, options.permission ?? options.position !== undefined);
  const repository = mockRepository<AddressRepository>({
    getAddresses: jest.fn(async () => options.saved ?? []),
    addAddress: jest.fn(async (a: Address) => a),
    updateAddress: jest.fn(async (_id: number, a: Address) => a),
    removeAddress: jest.fn(async () => undefined),
  });
  return {
    maps,
    myLocation,
    repository,
    preferences: new FakePreferences(),
    navigation: createNavigationContainerRef<ParamListBase>(),
    services: [service(MapsServiceToken, maps), service(MyLocationToken, myLocation), service(AddressRepositoryToken, repository)],
  };
}

/**
 * Moves jest's fake clock on by `ms`, letting promises run between the timers it fires, so that a timer an answer
 * sets within `ms` fires too (render_page's advanceFakeTime lets them run only once the clock has moved).
 */
export async function passTime(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
