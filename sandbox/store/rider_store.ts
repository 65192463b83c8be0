/*
 * Stores rider accounts: identity, credentials as hashes, dispatch flags, reward figures and last
 * known position. Reads turn a database row into a Rider through toRider, which parses the JSON
 * columns and turns 0 and 1 into booleans. Small changes go through the private update, which
 * stamps the time and raises the version, while changes with several values or without a version
 * bump have their own statements. The dispatcher's query and the online check read only a few
 * columns and skip building the whole record.
 */
import type { SandboxDatabase } from '../db/open_database';
import type { Coordinates } from '../domain/geo';
import { newId } from '../domain/ids';

export interface PersonContact {
  email: string;
  name: string;
  address: string;
  number: string;
}

export interface DateOfBirth {
  day: string;
  month: string;
  year: string;
}

export interface RiderAddress {
  lat: string;
  long: string;
  state: string;
  country: string;
  local: string;
}

/**
 * Either end may be null, and setWorkTime writes both at once, so a caller changing one must pass
 * the other along.
 */
export interface WorkTime {
  start: string | null;
  end: string | null;
}

export interface Rider {
  id: string;
  email: string;
  fullName: string;
  phoneNumber: number;
  passwordHash: string;
  /**
   * Not among the values create writes; setPinHash fills it later.
   */
  pinHash: string | null;
  gender: string | null;
  dob: DateOfBirth | null;
  nextOfKin: PersonContact | null;
  guarantor: PersonContact | null;
  address: RiderAddress;
  referralCode: string;
  emailVerified: boolean;
  numberVerified: boolean;
  accountActive: boolean;
  riderVerified: boolean;
  riderOnline: boolean;
  standbyMode: boolean;
  /**
   * True for a new rider unless create is told otherwise, and turned off by markFirstOrderDone.
   */
  firstOrder: boolean;
  bonusOrder: number;
  rewordPoint: number;
  rewordTotal: number;
  rewordActive: number;
  workTime: WorkTime;
  /**
   * Null unless both coordinates are present, so a half-filled pair is never handed out.
   */
  position: Coordinates | null;
  lastUpTime: string | null;
  /**
   * The day given with the latest addUpTimeReward call, which lets a caller tell whether that day
   * was already rewarded.
   */
  lastUpTimeRewardDay: string | null;
  createdAt: string;
  updatedAt: string;
  version: number;
}

/**
 * Only the first five fields are required. Create fills in the rest: missing personal details
 * become null, the verified flags false, bonusOrder 0 and firstOrder true.
 */
export interface NewRider {
  email: string;
  fullName: string;
  phoneNumber: number;
  passwordHash: string;
  address: RiderAddress;
  gender?: string;
  dob?: DateOfBirth;
  nextOfKin?: PersonContact;
  guarantor?: PersonContact;
  emailVerified?: boolean;
  numberVerified?: boolean;
  bonusOrder?: number;
  firstOrder?: boolean;
  createdAt?: string;
}

/**
 * The raw row: flags are 0 or 1, and dob, next_of_kin, guarantor and address hold JSON text. It
 * has to follow the table's columns, since SELECT * results are cast to it unchecked.
 */
interface RiderRow {
  id: string;
  email: string;
  full_name: string;
  phone_number: number;
  password_hash: string;
  pin_hash: string | null;
  gender: string | null;
  dob: string | null;
  next_of_kin: string | null;
  guarantor: string | null;
  address: string;
  referral_code: string;
  email_verified: number;
  number_verified: number;
  account_active: number;
  rider_verified: number;
  rider_online: number;
  standby_mode: number;
  first_order: number;
  bonus_order: number;
  reword_point: number;
  reword_total: number;
  reword_active: number;
  work_start: string | null;
  work_end: string | null;
  latitude: number | null;
  longitude: number | null;
  last_up_time: string | null;
  last_up_time_reward_day: string | null;
  created_at: string;
  updated_at: string;
  version: number;
}

/**
 * Keeps a null column as null; the cast to T is not checked at runtime.
 */
function parseJson<T>(text: string | null): T | null {
  return text === null ? null : (JSON.parse(text) as T);
}

/**
 * The position is tested against null and not for truthiness, because 0 is a valid latitude and
 * longitude. The address is parsed directly, without the null case, as every rider has one.
 */
function toRider(row: RiderRow): Rider {
  return {
    id: row.id,
    email: row.email,
    fullName: row.full_name,
    phoneNumber: row.phone_number,
    passwordHash: row.password_hash,
    pinHash: row.pin_hash,
    gender: row.gender,
    dob: parseJson<DateOfBirth>(row.dob),
    nextOfKin: parseJson<PersonContact>(row.next_of_kin),
    guarantor: parseJson<PersonContact>(row.guarantor),
    address: JSON.parse(row.address) as RiderAddress,
    referralCode: row.referral_code,
    emailVerified: row.email_verified === 1,
    numberVerified: row.number_verified === 1,
    accountActive: row.account_active === 1,
    riderVerified: row.rider_verified === 1,
    riderOnline: row.rider_online === 1,
    standbyMode: row.standby_mode === 1,
    firstOrder: row.first_order === 1,
    bonusOrder: row.bonus_order,
    rewordPoint: row.reword_point,
    rewordTotal: row.reword_total,
    rewordActive: row.reword_active,
    workTime: { start: row.work_start, end: row.work_end },
    position: row.latitude === null || row.longitude === null ? null : { latitude: row.latitude, longitude: row.longitude },
    lastUpTime: row.last_up_time,
    lastUpTimeRewardDay: row.last_up_time_reward_day,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    version: row.version,
  };
}

function referralCodeFor(fullName: string): string {
  // Takes the first word, uppercases it and drops all but A to Z, so ' jean-paul Sartre' gives
  // JEANPAUL. An empty name, or a first word with no such letters like '123', ends as an empty
  // string, and the final || turns that into RIDER.
  const first = (fullName.trim().split(/\s+/)[0] ?? 'RIDER').toUpperCase().replace(/[^A-Z]/g, '') || 'RIDER';
  // The first four characters of a fresh id follow the name, so riders sharing a first name
  // usually get different codes.
  return `${first}-${newId().slice(0, 4).toUpperCase()}`;
}

/** Rider accounts and their dispatch flags. Every change bumps `version` and `updated_at`. */
export class RiderStore {
  constructor(private readonly db: SandboxDatabase) {}

  create(input: NewRider): Rider {
    const id = newId();
    // One value serves both created_at and updated_at; passing createdAt allows an account dated
    // in the past.
    const now = input.createdAt ?? new Date().toISOString();
    this.db
      .prepare(
        `INSERT INTO riders (id, email, full_name, phone_number, password_hash, gender, dob, next_of_kin, guarantor, address,
           referral_code, email_verified, number_verified, first_order, bonus_order, created_at, updated_at)
         VALUES (@id, @email, @fullName, @phoneNumber, @passwordHash, @gender, @dob, @nextOfKin, @guarantor, @address,
           @referralCode, @emailVerified, @numberVerified, @firstOrder, @bonusOrder, @now, @now)`,
      )
      .run({
        id,
        email: input.email,
        fullName: input.fullName,
        phoneNumber: input.phoneNumber,
        passwordHash: input.passwordHash,
        gender: input.gender ?? null,
        dob: input.dob === undefined ? null : JSON.stringify(input.dob),
        nextOfKin: input.nextOfKin === undefined ? null : JSON.stringify(input.nextOfKin),
        guarantor: input.guarantor === undefined ? null : JSON.stringify(input.guarantor),
        address: JSON.stringify(input.address),
        referralCode: referralCodeFor(input.fullName),
        emailVerified: input.emailVerified === true ? 1 : 0,
        numberVerified: input.numberVerified === true ? 1 : 0,
        firstOrder: input.firstOrder === false ? 0 : 1,
        bonusOrder: input.bonusOrder ?? 0,
        now,
      });
    // Reading the row back returns the column defaults too, such as those for the online flags and
    // reward figures.
    return this.require(id);
  }

  findById(id: string): Rider | undefined {
    const row = this.db.prepare<[string], RiderRow>('SELECT * FROM riders WHERE id = ?').get(id);
    return row === undefined ? undefined : toRider(row);
  }

  findByEmail(email: string): Rider | undefined {
    // The address is looked up exactly as passed, with no trimming or change of case here.
    const row = this.db.prepare<[string], RiderRow>('SELECT * FROM riders WHERE email = ?').get(email);
    return row === undefined ? undefined : toRider(row);
  }

  /** Riders who are online and not on standby, with their positions: who the dispatcher may offer an order to. */
  availableForDispatch(): { id: string; position: Coordinates | null }[] {
    // A rider without a position is still listed, with null, so the caller must handle that case.
    return this.db
      .prepare<[], { id: string; latitude: number | null; longitude: number | null }>(
        'SELECT id, latitude, longitude FROM riders WHERE rider_online = 1 AND standby_mode = 0',
      )
      .all()
      .map((row) => ({
        id: row.id,
        position: row.latitude === null || row.longitude === null ? null : { latitude: row.latitude, longitude: row.longitude },
      }));
  }

  /**
   * The status alone (undefined for no such rider): read on every realtime status change and connection, where the
   * whole record would be built only to be dropped.
   */
  isOnline(id: string): boolean | undefined {
    // Undefined for an unknown rider is distinct from false for one who is offline, so callers
    // should not test the result for truthiness alone.
    const row = this.db.prepare<[string], { rider_online: number }>('SELECT rider_online FROM riders WHERE id = ?').get(id);
    return row === undefined ? undefined : row.rider_online === 1;
  }

  require(id: string): Rider {
    // Throws for an unknown id, which suits callers that have already established that the rider
    // exists.
    const rider = this.findById(id);
    if (rider === undefined) throw new Error(`rider ${id} does not exist`);
    return rider;
  }

  setPasswordHash(id: string, passwordHash: string): void {
    this.update(id, 'password_hash = @value', passwordHash);
  }

  setPinHash(id: string, pinHash: string): void {
    this.update(id, 'pin_hash = @value', pinHash);
  }

  setOnline(id: string, online: boolean): void {
    // Going offline also ends a standby: an offline rider has nothing to stand by for.
    this.update(id, online ? 'rider_online = 1' : 'rider_online = 0, standby_mode = 0');
  }

  setStandby(id: string, standby: boolean): void {
    // The boolean becomes 1 or 0 because SQLite cannot bind booleans.
    this.update(id, 'standby_mode = @value', standby ? 1 : 0);
  }

  setWorkTime(id: string, workTime: WorkTime): void {
    // Has its own statement because update carries a single value, so it repeats the timestamp and
    // version bump itself.
    this.db
      .prepare(
        'UPDATE riders SET work_start = ?, work_end = ?, updated_at = ?, version = version + 1 WHERE id = ?',
      )
      .run(workTime.start, workTime.end, new Date().toISOString(), id);
  }

  /** Positions arrive every minute from every rider; they are not profile changes, so `version` stays. */
  setPosition(id: string, position: Coordinates): void {
    this.db.prepare('UPDATE riders SET latitude = ?, longitude = ? WHERE id = ?').run(position.latitude, position.longitude, id);
  }

  recordUpTime(id: string, at: string): void {
    // Touches only this column; like a position, it leaves version and updated_at alone.
    this.db.prepare('UPDATE riders SET last_up_time = ? WHERE id = ?').run(at, id);
  }

  addUpTimeReward(id: string, amount: number, day: string): void {
    // Adds one point and the amount in SQL, so no earlier read can go stale: point 2, total 100
    // and active 40 with an amount of 50 become 3, 150 and 90. The day is stored but not compared,
    // so a second call for the same day adds again; the caller checks first.
    this.db
      .prepare(
        `UPDATE riders SET reword_point = reword_point + 1, reword_total = reword_total + @amount,
           reword_active = reword_active + @amount, last_up_time_reward_day = @day,
           updated_at = @now, version = version + 1 WHERE id = @id`,
      )
      .run({ id, amount, day, now: new Date().toISOString() });
  }

  setRewardFigures(id: string, point: number, total: number, active: number): void {
    // Overwrites the three figures with absolute values, where addUpTimeReward adds to them.
    this.db
      .prepare('UPDATE riders SET reword_point = ?, reword_total = ?, reword_active = ? WHERE id = ?')
      .run(point, total, active, id);
  }

  markFirstOrderDone(id: string): void {
    this.update(id, 'first_order = 0');
  }

  /**
   * Adds the timestamp and version bump to a one-value change. The assignment is spliced into the
   * SQL, so it must be a fixed fragment from this class, with data passed as value. The test is
   * for undefined rather than falsiness, because setStandby passes 0 to switch standby off. An
   * unknown id updates nothing and does not throw.
   */
  private update(id: string, assignment: string, value?: string | number): void {
    this.db
      .prepare(`UPDATE riders SET ${assignment}, updated_at = @now, version = version + 1 WHERE id = @id`)
      .run(value === undefined ? { id, now: new Date().toISOString() } : { id, value, now: new Date().toISOString() });
  }
}
