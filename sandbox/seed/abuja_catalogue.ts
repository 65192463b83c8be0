// Demo marketplace in Abuja. Prices are whole naira.

export interface SeedProduct {
  name: string;
  description: string;
  price: number;
  /**
   * Left empty by goods and filled by dish, so code reading a product has to accept an empty list.
   */
  ingredients: string[];
  /**
   * Holds one entry for every product below: dish fills in "Food" and goods takes its own. It is
   * independent of the business type, so the bakery is a Vendor whose products are "Food".
   */
  category: string[];
  /**
   * Free text and not a measure to calculate with: "Regular", "5 kg" and "3 tubers" all occur.
   * Seeding copies it unchanged into availableSize.
   */
  size: string;
}

/**
 * Describes a business without ids, dates or image paths, which seedCatalogue adds when it stores
 * the record.
 */
export interface SeedBusiness {
  name: string;
  /**
   * Used twice when seeding: as the business type and as the single entry of the business's
   * category list.
   */
  type: 'Restaurant' | 'Grocery' | 'Market' | 'Pharmacy' | 'Vendor';
  area: string;
  /**
   * Text, because the leading zero has to survive; the owner's phone below is a number and drops
   * it. For the first business the pair is "08031234501" and 8031234501.
   */
  phone: string;
  email: string;
  /**
   * Becomes the separate owner fields of the stored business, under an owner id made while
   * seeding.
   */
  owner: { name: string; email: string; phone: number };
  /**
   * Decimal degrees, as is the longitude. The ride tests count on every business lying much closer
   * to their Abuja position than to the distant one, so a business far outside the city could
   * change which rider is offered an order.
   */
  latitude: number;
  longitude: number;
  /**
   * Kept as a string of digits and passed on as it is, so a calculation would have to convert it
   * first.
   */
  prepTime: string;
  /**
   * Seeding also gives this rating to every product of the business; products have none of their
   * own.
   */
  averageRate: number;
  /**
   * The order matters: the demo orders take the first two products of the business they are placed
   * with, and the position in the list sets the seeded stock and sales figures. A business needs
   * at least two products for such an order.
   */
  products: SeedProduct[];
}

/**
 * Spread as it stands into the stored customer next to a new id, so the field names here have to
 * match those the catalogue store expects.
 */
export interface SeedCustomer {
  fullName: string;
  email: string;
  /**
   * Too large for a 32-bit integer but far below 2^53, so a JavaScript number holds it exactly.
   * The leading zero of the dialled form is lost.
   */
  phoneNumber: number;
  latitude: number;
  longitude: number;
}

/**
 * Size may be left out and becomes "Regular". Every call builds a new category array, so changing
 * one product's list cannot touch another's.
 */
const dish = (name: string, description: string, price: number, ingredients: string[], size = 'Regular'): SeedProduct => ({
  name,
  description,
  price,
  ingredients,
  category: ['Food'],
  size,
});

/**
 * Category and size are required here, as packaged items have no common default. The fourth
 * argument is a single category string where dish takes the ingredient array, so the type checker
 * catches a mix-up of the two helpers.
 */
const goods = (name: string, description: string, price: number, category: string, size: string): SeedProduct => ({
  name,
  description,
  price,
  ingredients: [],
  category: [category],
  size,
});

/**
 * seedDemoRider picks businesses by index, from 0 to 5, so at least six are needed and reordering
 * them can move the demo orders to other businesses. New entries are best added at the end.
 */
export const seedBusinesses: SeedBusiness[] = [
  {
    name: "Mama Ngozi's Kitchen",
    type: 'Restaurant',
    area: 'Wuse 2',
    phone: '08031234501',
    email: 'orders@mamangozikitchen.ng',
    owner: { name: 'Ngozi Okeke', email: 'ngozi.okeke@example.com', phone: 8031234501 },
    latitude: 9.0792,
    longitude: 7.4736,
    prepTime: '25',
    averageRate: 4,
    products: [
      dish('Jollof Rice and Chicken', 'Smoky party jollof with a quarter chicken and coleslaw', 3500, ['rice', 'tomato', 'chicken']),
      dish('Egusi Soup with Pounded Yam', 'Melon seed soup with assorted meat', 4200, ['egusi', 'spinach', 'beef', 'yam']),
      dish('Fried Plantain (Dodo)', 'Ripe plantain, fried golden', 1200, ['plantain']),
      dish('Moi Moi', 'Steamed bean pudding with egg', 800, ['beans', 'pepper', 'egg']),
    ],
  },
  {
    name: 'Jabi Lake Grill House',
    type: 'Restaurant',
    area: 'Jabi',
    phone: '08092223344',
    email: 'hello@jabilakegrill.ng',
    owner: { name: 'Olumide Bakare', email: 'olumide.bakare@example.com', phone: 8092223344 },
    latitude: 9.0718,
    longitude: 7.4241,
    prepTime: '35',
    averageRate: 5,
    products: [
      dish('Grilled Croaker Fish', 'Whole croaker with pepper sauce and chips', 7500, ['croaker', 'pepper', 'potato'], 'Large'),
      dish('Chicken Suya Platter', 'Spiced grilled chicken with onions and yaji', 4500, ['chicken', 'yaji', 'onion']),
      dish('Chapman Mocktail', 'Classic fruity chapman with cucumber', 1800, ['grenadine', 'citrus', 'cucumber']),
    ],
  },
  {
    name: 'Garki Fresh Mart',
    type: 'Grocery',
    area: 'Garki',
    phone: '07035556677',
    email: 'shop@garkifreshmart.ng',
    owner: { name: 'Hauwa Suleiman', email: 'hauwa.suleiman@example.com', phone: 7035556677 },
    latitude: 9.0402,
    longitude: 7.4901,
    prepTime: '15',
    averageRate: 4,
    products: [
      goods('Long Grain Rice 5 kg', 'Parboiled long grain rice', 9800, 'Grocery', '5 kg'),
      goods('Fresh Tomatoes', 'Firm Jos tomatoes', 1500, 'Grocery', '1 kg'),
      goods('Vegetable Oil 3 L', 'Pure vegetable cooking oil', 6200, 'Grocery', '3 L'),
      goods('Eggs (crate of 30)', 'Farm fresh eggs', 4800, 'Grocery', '30 pieces'),
    ],
  },
  {
    name: 'Iya Bisi Provisions, Wuse Market',
    type: 'Market',
    area: 'Wuse',
    phone: '08187654321',
    email: 'iyabisi.provisions@example.com',
    owner: { name: 'Abisola Adebayo', email: 'abisola.adebayo@example.com', phone: 8187654321 },
    latitude: 9.0637,
    longitude: 7.4683,
    prepTime: '20',
    averageRate: 4,
    products: [
      goods('Yam Tubers', 'Three medium Abuja yam tubers', 4500, 'Market', '3 tubers'),
      goods('Garri (paint bucket)', 'White Ijebu garri', 3200, 'Market', '1 bucket'),
      goods('Dried Pepper', 'Ground dried pepper', 1800, 'Market', '500 g'),
    ],
  },
  {
    name: 'Maitama Care Pharmacy',
    type: 'Pharmacy',
    area: 'Maitama',
    phone: '09011122233',
    email: 'care@maitamapharmacy.ng',
    owner: { name: 'Dr. Kelechi Obi', email: 'kelechi.obi@example.com', phone: 9011122233 },
    latitude: 9.0863,
    longitude: 7.4958,
    prepTime: '10',
    averageRate: 5,
    products: [
      goods('Paracetamol 500 mg', 'Pain and fever relief, two packs', 900, 'Pharmacy', '2 packs'),
      goods('Vitamin C 1000 mg', 'Effervescent tablets', 2500, 'Pharmacy', '20 tablets'),
      goods('Oral Rehydration Salts', 'Five sachets', 1200, 'Pharmacy', '5 sachets'),
    ],
  },
  {
    name: 'Gwarinpa Suya Spot',
    type: 'Restaurant',
    area: 'Gwarinpa',
    phone: '08056789012',
    email: 'gwarinpasuya@example.com',
    owner: { name: 'Sani Abubakar', email: 'sani.abubakar@example.com', phone: 8056789012 },
    latitude: 9.1073,
    longitude: 7.4102,
    prepTime: '20',
    averageRate: 5,
    products: [
      dish('Beef Suya', 'Thin-sliced beef suya with yaji and onions', 3000, ['beef', 'yaji', 'onion'], 'Large'),
      dish('Kilishi', 'Sun-dried spiced beef', 3500, ['beef', 'spices'], '200 g'),
      dish('Zobo Drink', 'Chilled hibiscus drink with ginger', 1000, ['hibiscus', 'ginger'], '1 L'),
    ],
  },
  {
    name: 'Kubwa Golden Crust Bakery',
    type: 'Vendor',
    area: 'Kubwa',
    phone: '08123456780',
    email: 'orders@goldencrust.ng',
    owner: { name: 'Grace Udoh', email: 'grace.udoh@example.com', phone: 8123456780 },
    latitude: 9.1559,
    longitude: 7.337,
    prepTime: '15',
    averageRate: 4,
    products: [
      dish('Sliced Bread', 'Soft family-size loaf', 1500, ['flour', 'butter'], 'Family'),
      dish('Meat Pie (6 pieces)', 'Minced beef and potato pies', 3600, ['flour', 'beef', 'potato'], '6 pieces'),
      dish('Chin Chin', 'Crunchy fried dough snack', 2000, ['flour', 'sugar', 'nutmeg'], '500 g'),
    ],
  },
  {
    name: 'Asokoro Shawarma Hub',
    type: 'Restaurant',
    area: 'Asokoro',
    phone: '07061239876',
    email: 'asokoroshawarma@example.com',
    owner: { name: 'Yusuf Haruna', email: 'yusuf.haruna@example.com', phone: 7061239876 },
    latitude: 9.0425,
    longitude: 7.5237,
    prepTime: '20',
    averageRate: 4,
    products: [
      dish('Chicken Shawarma', 'Grilled chicken wrap with garlic sauce', 3500, ['chicken', 'flatbread', 'cabbage']),
      dish('Beef Shawarma (double)', 'Double beef, extra sausage', 4500, ['beef', 'flatbread', 'sausage'], 'Double'),
      dish('Chips and Fried Chicken', 'Crispy chips with two pieces of chicken', 4000, ['potato', 'chicken']),
    ],
  },
];

/**
 * The demo orders use indexes 0 to 7, which is all eight of these customers; with one fewer,
 * requireAt throws and seeding fails.
 */
export const seedCustomers: SeedCustomer[] = [
  { fullName: 'Aisha Bello', email: 'aisha.bello@example.com', phoneNumber: 8061230001, latitude: 9.0653, longitude: 7.4452 },
  { fullName: 'Tunde Adeyemi', email: 'tunde.adeyemi@example.com', phoneNumber: 8061230002, latitude: 9.1012, longitude: 7.4068 },
  { fullName: 'Ngozi Eze', email: 'ngozi.eze@example.com', phoneNumber: 8061230003, latitude: 8.9903, longitude: 7.4498 },
  { fullName: 'Ibrahim Musa', email: 'ibrahim.musa@example.com', phoneNumber: 8061230004, latitude: 9.0108, longitude: 7.4703 },
  { fullName: 'Funmilayo Ogunleye', email: 'funmi.ogunleye@example.com', phoneNumber: 8061230005, latitude: 9.113, longitude: 7.4447 },
  { fullName: 'Chukwudi Nnamdi', email: 'chukwudi.nnamdi@example.com', phoneNumber: 8061230006, latitude: 8.9951, longitude: 7.4992 },
  { fullName: 'Zainab Abdullahi', email: 'zainab.abdullahi@example.com', phoneNumber: 8061230007, latitude: 9.0781, longitude: 7.4057 },
  { fullName: 'Emmanuel Okon', email: 'emmanuel.okon@example.com', phoneNumber: 8061230008, latitude: 9.0568, longitude: 7.4893 },
];
