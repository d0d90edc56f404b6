// The centre-or-online choice of the sign-up form and the location sheet: a student attends a
// teaching centre (centre city, then centre) or studies online (governorate, then city). The
// two ids are shared by both modes and survive a mode change; the drop-downs of the current
// mode must be chosen anew, so the ids sent are always the current mode's.
import type {
  Center,
  CenterCity,
  City,
  Governorate,
  SignUpLocations,
} from '../core/records/account-records.ts';

/** The toast of a form sent with neither mode chosen. */
export const CHOOSE_MODE_MESSAGE = 'Choose between Center or Online';

export type StudyMode = 'center' | 'online';

export interface LocationChoiceState {
  centerOrOnline: StudyMode | null;
  selectedCenterCity: CenterCity | null;
  selectedCenter: Center | null;
  selectedGovernorate: Governorate | null;
  selectedCity: City | null;
  /** Id of the last chosen centre city or governorate. */
  centerCityOrGovernorateId: string | null;
  /** Id of the last chosen centre or city. */
  centerOrCityId: string | null;
}

export const NO_LOCATION_CHOICE: LocationChoiceState = {
  centerOrOnline: null,
  selectedCenterCity: null,
  selectedCenter: null,
  selectedGovernorate: null,
  selectedCity: null,
  centerCityOrGovernorateId: null,
  centerOrCityId: null,
};

export type LocationChoiceAction =
  | { kind: 'mode'; mode: StudyMode }
  | { kind: 'centerCity'; value: CenterCity }
  | { kind: 'center'; value: Center }
  | { kind: 'governorate'; value: Governorate }
  | { kind: 'city'; value: City };

export function chooseLocation(
  state: LocationChoiceState,
  action: LocationChoiceAction,
): LocationChoiceState {
  switch (action.kind) {
    case 'mode':
      return action.mode === 'center'
        ? { ...state, centerOrOnline: 'center', selectedGovernorate: null, selectedCity: null }
        : { ...state, centerOrOnline: 'online', selectedCenterCity: null, selectedCenter: null };
    case 'centerCity':
      if (action.value === state.selectedCenterCity) return state;
      return {
        ...state,
        selectedCenterCity: action.value,
        selectedCenter: null,
        centerCityOrGovernorateId: action.value.id,
      };
    case 'center':
      return { ...state, selectedCenter: action.value, centerOrCityId: action.value.id };
    case 'governorate':
      if (action.value === state.selectedGovernorate) return state;
      return {
        ...state,
        selectedGovernorate: action.value,
        selectedCity: null,
        centerCityOrGovernorateId: action.value.id,
      };
    case 'city':
      return { ...state, selectedCity: action.value, centerOrCityId: action.value.id };
  }
}

/** The centres of the listed centre city with the chosen one's id. */
export function centersOf(locations: SignUpLocations | null, city: CenterCity | null): Center[] {
  if (!city) return [];
  return locations?.centerCitiesList.find((c) => c.id === city.id)?.centers ?? [];
}

/** The cities of the listed governorate with the chosen one's id. */
export function citiesOf(locations: SignUpLocations | null, governorate: Governorate | null) {
  if (!governorate) return [];
  return locations?.governoratesList.find((g) => g.id === governorate.id)?.cities ?? [];
}
