// The signed-in student and the places chosen at sign-up or for a book delivery.

import { listOf, recordReader, text, type FieldReader } from './readers.ts';

/** The signed-in student. Every field may be edited in place by the profile screens. */
export interface User {
  userId: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  role: string | null;
  facebook: string | null;
  twitter: string | null;
  linkedIn: string | null;
  biography: string | null;
  image: string | null;
  deviceID: string | null;
  unique_id: string | null;
  qr_code: string | null;
}

/** The user's keys in the order the stored session writes them. */
const userKeys = [
  'userId',
  'firstName',
  'lastName',
  'email',
  'phone',
  'role',
  'facebook',
  'twitter',
  'linkedIn',
  'biography',
  'image',
  'deviceID',
  'unique_id',
  'qr_code',
] as const satisfies readonly (keyof User)[];

const readUser = recordReader<User>(
  Object.fromEntries(userKeys.map((key) => [key, text])) as Record<keyof User, typeof text>,
);

export const User = {
  fromJson: (json: unknown): User => readUser(json, 'User'),
  /** A map of the fourteen keys in their fixed order; null values stay null. */
  toJson(user: User): Record<keyof User, string | null> {
    const map = {} as Record<keyof User, string | null>;
    for (const key of userKeys) map[key] = user[key];
    return map;
  },
};

/** A teaching centre. */
export interface Center {
  id: string | null;
  name: string | null;
}

const readCenter = recordReader<Center>(
  { id: text, name: text },
  { city_id: text, time_added: text },
);

export const Center = { fromJson: (json: unknown): Center => readCenter(json, 'Center') };

/** A city with teaching centres. */
export interface CenterCity {
  id: string | null;
  name: string | null;
  centers: Center[];
}

const readCenterCity = recordReader<CenterCity>({
  id: text,
  name: text,
  centers: listOf(readCenter),
});

export const CenterCity = {
  fromJson: (json: unknown): CenterCity => readCenterCity(json, 'CenterCity'),
};

export interface City {
  id: string | null;
  name: string | null;
}

const readCity = recordReader<City>({ id: text, name: text });

export const City = { fromJson: (json: unknown): City => readCity(json, 'City') };

/** A delivery region; `shipping_price` is the price as the back end writes it. */
export interface Governorate {
  id: string | null;
  name: string | null;
  shipping_price: string | null;
  cities: City[];
}

/** The one reader of governorates, for sign-up places and for book deliveries alike. */
export const readGovernorate: FieldReader<Governorate> = recordReader<Governorate>({
  id: text,
  name: text,
  shipping_price: text,
  cities: listOf(readCity),
});

export const Governorate = {
  fromJson: (json: unknown): Governorate => readGovernorate(json, 'Governorate'),
};

/** The answer of the sign-up places request. */
export interface SignUpLocations {
  centerCitiesList: CenterCity[];
  governoratesList: Governorate[];
}

const readSignUpLocations = recordReader<SignUpLocations>({
  centerCitiesList: listOf(readCenterCity),
  governoratesList: listOf(readGovernorate),
});

export const SignUpLocations = {
  fromJson: (json: unknown): SignUpLocations => readSignUpLocations(json, 'SignUpLocations'),
};
