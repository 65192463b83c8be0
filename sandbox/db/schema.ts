// Whole naira everywhere (INTEGER); times are ISO 8601 texts in UTC.
export const schemaSql = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS riders (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  password_hash TEXT NOT NULL,
  pin_hash TEXT,
  gender TEXT,
  dob TEXT,
  next_of_kin TEXT,
  guarantor TEXT,
  address TEXT NOT NULL,
  referral_code TEXT NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  number_verified INTEGER NOT NULL DEFAULT 0,
  account_active INTEGER NOT NULL DEFAULT 1,
  rider_verified INTEGER NOT NULL DEFAULT 1,
  rider_online INTEGER NOT NULL DEFAULT 0,
  standby_mode INTEGER NOT NULL DEFAULT 0,
  first_order INTEGER NOT NULL DEFAULT 1,
  bonus_order INTEGER NOT NULL DEFAULT 0,
  reword_point INTEGER NOT NULL DEFAULT 0,
  reword_total INTEGER NOT NULL DEFAULT 0,
  reword_active INTEGER NOT NULL DEFAULT 0,
  work_start TEXT,
  work_end TEXT,
  latitude REAL,
  longitude REAL,
  last_up_time TEXT,
  last_up_time_reward_day TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  rider_id TEXT NOT NULL REFERENCES riders(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS wallets (
  id TEXT PRIMARY KEY,
  rider_id TEXT NOT NULL UNIQUE REFERENCES riders(id),
  balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS wallet_history (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  rider_id TEXT NOT NULL REFERENCES riders(id),
  description TEXT NOT NULL,
  amount INTEGER NOT NULL,
  old_balance INTEGER NOT NULL,
  new_balance INTEGER NOT NULL,
  pending INTEGER NOT NULL,
  approved INTEGER NOT NULL,
  rejected INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS bank_accounts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  rider_id TEXT NOT NULL REFERENCES riders(id),
  account_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (rider_id, account_number, bank_code)
);

-- The answer of each payout made, by the client's Idempotency-Key: a repeat of the key answers it again.
CREATE TABLE IF NOT EXISTS payout_keys (
  rider_id TEXT NOT NULL REFERENCES riders(id),
  idempotency_key TEXT NOT NULL,
  request TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (rider_id, idempotency_key)
);

CREATE TABLE IF NOT EXISTS businesses (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  business_type TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  area TEXT NOT NULL,
  owner_id TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  owner_email TEXT NOT NULL,
  owner_phone INTEGER NOT NULL,
  wallet_id TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  prep_time TEXT NOT NULL,
  category TEXT NOT NULL,
  cover_image TEXT NOT NULL,
  average_rate INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone_number INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  image_url TEXT NOT NULL,
  price INTEGER NOT NULL,
  ingredients TEXT NOT NULL,
  category TEXT NOT NULL,
  available_count INTEGER NOT NULL,
  available_size TEXT NOT NULL,
  average_rate INTEGER NOT NULL,
  sold_count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  business_id TEXT NOT NULL REFERENCES businesses(id),
  customer_id TEXT NOT NULL REFERENCES customers(id),
  statues TEXT NOT NULL,
  address TEXT NOT NULL,
  note TEXT NOT NULL,
  delivered INTEGER NOT NULL DEFAULT 0,
  received INTEGER NOT NULL DEFAULT 0,
  distance_km REAL NOT NULL,
  total_amount INTEGER NOT NULL,
  sub_total INTEGER NOT NULL,
  delivery_fee INTEGER NOT NULL,
  service_fee INTEGER NOT NULL,
  prep_time TEXT NOT NULL,
  tx_ref INTEGER NOT NULL,
  assigned_rider TEXT,
  offered_rider TEXT,
  rejected_rider TEXT NOT NULL DEFAULT '[]',
  lapsed_rider TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_assigned ON orders (assigned_rider);
CREATE INDEX IF NOT EXISTS orders_by_offered ON orders (offered_rider);
CREATE INDEX IF NOT EXISTS orders_by_status ON orders (statues);

CREATE TABLE IF NOT EXISTS order_items (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  order_id TEXT NOT NULL REFERENCES orders(id),
  product_id TEXT NOT NULL REFERENCES products(id),
  count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_by_order ON order_items (order_id);

CREATE TABLE IF NOT EXISTS one_time_codes (
  email TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

-- Seconds the server saw each rider online (status on, connected), per local day: what an Up Time bonus may pay for.
CREATE TABLE IF NOT EXISTS online_seconds (
  rider_id TEXT NOT NULL,
  day TEXT NOT NULL,
  seconds REAL NOT NULL,
  PRIMARY KEY (rider_id, day)
);

CREATE TABLE IF NOT EXISTS ride_answers (
  rider_id TEXT NOT NULL,
  event TEXT NOT NULL,
  order_id TEXT NOT NULL,
  answer TEXT NOT NULL,
  PRIMARY KEY (rider_id, event, order_id)
);
`;
