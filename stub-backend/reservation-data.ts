// The stand-in's demo data for the reservation and support screens: books on sale with the
// governorates they ship to, the one exam and the one workshop on offer with their timings at
// the teaching centres, and the lectures one can ask extra support for.

export interface DemoBook {
  id: string;
  name: string;
  price: string;
  image: string;
  date_added: string;
  /** Copies in stock (not sent): a larger quantity is answered "out_of_stock". */
  stock: number;
}

export const demoBooks: readonly DemoBook[] = [
  {
    id: '11',
    name: 'Algebra Workbook',
    price: '100',
    image: '',
    date_added: '2024-09-01',
    stock: 20,
  },
  {
    id: '12',
    name: 'Physics Revision Notes',
    price: '35.5',
    image: '',
    date_added: '2024-09-05',
    stock: 20,
  },
  {
    id: '13',
    name: 'Chemistry Past Papers',
    price: '80.25',
    image: '',
    date_added: '2024-10-12',
    stock: 3,
  },
];

export interface DemoGovernorate {
  id: string;
  name: string;
  shipping_price: string;
  cities: { id: string; name: string }[];
}

export const demoGovernorates: readonly DemoGovernorate[] = [
  {
    id: '1',
    name: 'Cairo',
    shipping_price: '50',
    cities: [
      { id: '101', name: 'Nasr City' },
      { id: '102', name: 'Maadi' },
    ],
  },
  {
    id: '2',
    name: 'Alexandria',
    shipping_price: '65.5',
    cities: [
      { id: '201', name: 'Smouha' },
      { id: '202', name: 'Miami' },
    ],
  },
];

export interface DemoTiming {
  id: string;
  center_name: string;
  day: string;
  capacity: string;
}

export interface DemoOffer {
  id: number;
  title: string;
  timings: DemoTiming[];
}

/** Saturday has two open centres, Sunday one open and one full, Monday only a full one. */
export const demoExam: DemoOffer = {
  id: 7,
  title: 'Mathematics Midterm',
  timings: [
    { id: '1', center_name: 'Nasr City Centre', day: 'Saturday 12/10', capacity: '25' },
    { id: '2', center_name: 'Maadi Centre', day: 'Saturday 12/10', capacity: '3' },
    { id: '3', center_name: 'Heliopolis Centre', day: 'Sunday 13/10', capacity: '0' },
    { id: '4', center_name: 'Dokki Centre', day: 'Sunday 13/10', capacity: '12' },
    { id: '5', center_name: 'Giza Centre', day: 'Monday 14/10', capacity: '0' },
  ],
};

export const demoWorkshop: DemoOffer = {
  id: 21,
  title: 'Exam Techniques Workshop',
  timings: [
    { id: '31', center_name: 'Smouha Hall', day: 'Friday 18/10', capacity: '40' },
    { id: '32', center_name: 'Miami Hall', day: 'Friday 18/10', capacity: '0' },
    { id: '33', center_name: 'Nasr City Hall', day: 'Saturday 19/10', capacity: '15' },
  ],
};

export const demoSupportLectures: readonly { id: string; title: string }[] = [
  { id: '301', title: 'Quadratic Equations' },
  { id: '302', title: "Newton's Laws of Motion" },
  { id: '303', title: 'Chemical Bonding' },
];
