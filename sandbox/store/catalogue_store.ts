/*
 * Stores and reads the businesses, products and customers that orders refer to. Each kind has a
 * public camelCase type, a row type matching its table columns, and a mapper from row to object
 * that every read passes through. String lists are kept as JSON text in a single column, so the
 * add methods stringify them and the mappers parse them back. Lookups by id give undefined when
 * there is no such row, and leave it to the caller to decide whether that is an error.
 */
import type { SandboxDatabase } from '../db/open_database';

export interface Business {
  id: string;
  name: string;
  businessType: string;
  phone: string;
  email: string;
  area: string;
  ownerId: string;
  ownerName: string;
  ownerEmail: string;
  ownerPhone: number;
  walletId: string;
  latitude: number;
  longitude: number;
  prepTime: string;
  /**
   * Held as JSON text in the table: ['Rice', 'Grill'] is written as '["Rice","Grill"]' and parsed
   * back on reading.
   */
  category: string[];
  coverImage: string;
  averageRate: number;
  createdAt: string;
  updatedAt: string;
}

export interface Customer {
  id: string;
  fullName: string;
  email: string;
  phoneNumber: number;
  latitude: number;
  longitude: number;
}

export interface Product {
  id: string;
  businessId: string;
  name: string;
  description: string;
  imageUrl: string;
  price: number;
  ingredients: string[];
  category: string[];
  availableCount: number;
  availableSize: string;
  averageRate: number;
  soldCount: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * Must match the columns of businesses by name, because the rows come from SELECT * and are cast
 * to this type without a runtime check.
 */
interface BusinessRow {
  id: string;
  name: string;
  business_type: string;
  phone: string;
  email: string;
  area: string;
  owner_id: string;
  owner_name: string;
  owner_email: string;
  owner_phone: number;
  wallet_id: string;
  latitude: number;
  longitude: number;
  prep_time: string;
  /**
   * JSON text of a string array, not a single category name.
   */
  category: string;
  cover_image: string;
  average_rate: number;
  created_at: string;
  updated_at: string;
}

interface CustomerRow {
  id: string;
  full_name: string;
  email: string;
  phone_number: number;
  latitude: number;
  longitude: number;
}

interface ProductRow {
  id: string;
  business_id: string;
  name: string;
  description: string;
  image_url: string;
  price: number;
  ingredients: string;
  category: string;
  available_count: number;
  available_size: string;
  average_rate: number;
  sold_count: number;
  created_at: string;
  updated_at: string;
}

/**
 * JSON.parse throws on malformed text, so one bad category value makes the whole businesses() call
 * fail, not just its own row.
 */
const toBusiness = (row: BusinessRow): Business => ({
  id: row.id,
  name: row.name,
  businessType: row.business_type,
  phone: row.phone,
  email: row.email,
  area: row.area,
  ownerId: row.owner_id,
  ownerName: row.owner_name,
  ownerEmail: row.owner_email,
  ownerPhone: row.owner_phone,
  walletId: row.wallet_id,
  latitude: row.latitude,
  longitude: row.longitude,
  prepTime: row.prep_time,
  category: JSON.parse(row.category) as string[],
  coverImage: row.cover_image,
  averageRate: row.average_rate,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const toCustomer = (row: CustomerRow): Customer => ({
  id: row.id,
  fullName: row.full_name,
  email: row.email,
  phoneNumber: row.phone_number,
  latitude: row.latitude,
  longitude: row.longitude,
});

/**
 * Both ingredients and category are parsed here; a new list column needs the same treatment here
 * and a matching stringify in addProduct.
 */
const toProduct = (row: ProductRow): Product => ({
  id: row.id,
  businessId: row.business_id,
  name: row.name,
  description: row.description,
  imageUrl: row.image_url,
  price: row.price,
  ingredients: JSON.parse(row.ingredients) as string[],
  category: JSON.parse(row.category) as string[],
  availableCount: row.available_count,
  availableSize: row.available_size,
  averageRate: row.average_rate,
  soldCount: row.sold_count,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/** Businesses, their products and the customers who order from them. */
export class CatalogueStore {
  constructor(private readonly db: SandboxDatabase) {}

  addBusiness(business: Business): void {
    this.db
      .prepare(
        `INSERT INTO businesses (id, name, business_type, phone, email, area, owner_id, owner_name, owner_email, owner_phone,
           wallet_id, latitude, longitude, prep_time, category, cover_image, average_rate, created_at, updated_at)
         VALUES (@id, @name, @businessType, @phone, @email, @area, @ownerId, @ownerName, @ownerEmail, @ownerPhone,
           @walletId, @latitude, @longitude, @prepTime, @category, @coverImage, @averageRate, @createdAt, @updatedAt)`,
      )
      .run({ ...business, category: JSON.stringify(business.category) });
  }

  addCustomer(customer: Customer): void {
    // The customer can be bound as it is, since its fields are all strings and numbers and carry
    // the same names as the parameters.
    this.db
      .prepare(
        `INSERT INTO customers (id, full_name, email, phone_number, latitude, longitude)
         VALUES (@id, @fullName, @email, @phoneNumber, @latitude, @longitude)`,
      )
      .run(customer);
  }

  addProduct(product: Product): void {
    // Two arrays are replaced by JSON text after the spread. An empty list is stored as '[]',
    // which toProduct parses back to an empty array.
    this.db
      .prepare(
        `INSERT INTO products (id, business_id, name, description, image_url, price, ingredients, category, available_count,
           available_size, average_rate, sold_count, created_at, updated_at)
         VALUES (@id, @businessId, @name, @description, @imageUrl, @price, @ingredients, @category, @availableCount,
           @availableSize, @averageRate, @soldCount, @createdAt, @updatedAt)`,
      )
      .run({ ...product, ingredients: JSON.stringify(product.ingredients), category: JSON.stringify(product.category) });
  }

  businesses(): Business[] {
    // Sorted by name, so the position of a business in the list can shift when another is added.
    return this.db.prepare<[], BusinessRow>('SELECT * FROM businesses ORDER BY name').all().map(toBusiness);
  }

  business(id: string): Business | undefined {
    // The id is bound to the placeholder, never joined into the SQL text.
    const row = this.db.prepare<[string], BusinessRow>('SELECT * FROM businesses WHERE id = ?').get(id);
    return row === undefined ? undefined : toBusiness(row);
  }

  customers(): Customer[] {
    return this.db.prepare<[], CustomerRow>('SELECT * FROM customers ORDER BY full_name').all().map(toCustomer);
  }

  customer(id: string): Customer | undefined {
    const row = this.db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);
    return row === undefined ? undefined : toCustomer(row);
  }

  productsOf(businessId: string): Product[] {
    // Products come in seq order rather than by name. A business without products, or an unknown
    // id, gives an empty array, so the two cases look alike here.
    return this.db
      .prepare<[string], ProductRow>('SELECT * FROM products WHERE business_id = ? ORDER BY seq')
      .all(businessId)
      .map(toProduct);
  }

  product(id: string): Product | undefined {
    // OrderStore.details calls this once for each order item and treats undefined as an error.
    const row = this.db.prepare<[string], ProductRow>('SELECT * FROM products WHERE id = ?').get(id);
    return row === undefined ? undefined : toProduct(row);
  }
}
