/*
 * Plays sequences of choices through the pure reducer and checks the state that comes out. Each
 * test builds its state from the empty choice, so nothing is shared but the read-only sample
 * places. The main concern is what a later choice empties and what it leaves standing, above all
 * the two ids that both modes write to.
 */
import { describe, expect, it } from 'vitest';
import { SignUpLocations } from '../core/records/account-records.ts';
import {
  centersOf,
  chooseLocation,
  citiesOf,
  NO_LOCATION_CHOICE,
  type LocationChoiceAction,
} from './location-choice.ts';

/**
 * No id occurs twice across the two lists, so an id found in the state names exactly one record.
 */
const places = SignUpLocations.fromJson({
  centerCitiesList: [
    { id: '1', name: 'Cairo', centers: [{ id: '11', name: 'Nasr' }] },
    { id: '2', name: 'Alexandria', centers: [{ id: '21', name: 'Smouha' }] },
  ],
  governoratesList: [
    { id: '5', name: 'Giza', shipping_price: '45', cities: [{ id: '51', name: 'Dokki' }] },
    { id: '6', name: 'Aswan', shipping_price: '80', cities: [{ id: '61', name: 'Edfu' }] },
  ],
});
const [cairo, alexandria] = places.centerCitiesList;
const [giza, aswan] = places.governoratesList;

/**
 * Folds the actions from left to right, each one acting on the state left by the one before.
 */
function run(...actions: LocationChoiceAction[]) {
  return actions.reduce(chooseLocation, NO_LOCATION_CHOICE);
}

describe('centre or online choice', () => {
  it('a centre choice carries the centre city and centre ids', () => {
    const s = run(
      { kind: 'mode', mode: 'center' },
      { kind: 'centerCity', value: cairo! },
      { kind: 'center', value: cairo!.centers[0]! },
    );
    expect(s).toMatchObject({
      centerOrOnline: 'center',
      centerCityOrGovernorateId: '1',
      centerOrCityId: '11',
    });
  });

  it('another centre city empties the centre; the same one keeps it', () => {
    const chosen = run(
      { kind: 'mode', mode: 'center' },
      { kind: 'centerCity', value: cairo! },
      { kind: 'center', value: cairo!.centers[0]! },
    );
    // The reducer compares records by identity, so the very same record returns the very same
    // state object and the chosen centre survives.
    expect(chooseLocation(chosen, { kind: 'centerCity', value: cairo! })).toBe(chosen);
    const moved = chooseLocation(chosen, { kind: 'centerCity', value: alexandria! });
    expect(moved.selectedCenter).toBeNull();
    expect(moved.centerCityOrGovernorateId).toBe('2');
    // The centre id stays until a new centre is chosen; the empty drop-down demands one.
    expect(moved.centerOrCityId).toBe('11');
  });

  it('another governorate empties the city', () => {
    const s = run(
      { kind: 'mode', mode: 'online' },
      { kind: 'governorate', value: giza! },
      { kind: 'city', value: giza!.cities[0]! },
      { kind: 'governorate', value: aswan! },
    );
    // Moving from governorate 5 to 6 must drop Dokki, which belongs to 5, and overwrite the shared
    // first id.
    expect(s.selectedCity).toBeNull();
    expect(s.centerCityOrGovernorateId).toBe('6');
  });

  it('a mode change empties the other mode, and back again the choices are gone', () => {
    const centre = run(
      { kind: 'mode', mode: 'center' },
      { kind: 'centerCity', value: cairo! },
      { kind: 'center', value: cairo!.centers[0]! },
    );
    const online = chooseLocation(centre, { kind: 'mode', mode: 'online' });
    expect(online).toMatchObject({
      centerOrOnline: 'online',
      selectedCenterCity: null,
      selectedCenter: null,
      // The ids are shared and not cleared by a mode change.
      centerCityOrGovernorateId: '1',
      centerOrCityId: '11',
    });
    // Only the emptied selections force a new choice here, since the ids 1 and 11 are still in the
    // state.
    const back = chooseLocation(online, { kind: 'mode', mode: 'center' });
    expect(back.selectedCenterCity).toBeNull();
    expect(back.selectedCenter).toBeNull();
  });

  it('lists the centres and cities of the chosen record by id', () => {
    expect(centersOf(places, cairo!).map((c) => c.name)).toEqual(['Nasr']);
    // The spread makes a copy with another identity; it still finds its cities because the lookup
    // compares ids.
    expect(citiesOf(places, { ...aswan! }).map((c) => c.name)).toEqual(['Edfu']);
    expect(centersOf(null, cairo!)).toEqual([]);
    expect(citiesOf(places, null)).toEqual([]);
  });
});
