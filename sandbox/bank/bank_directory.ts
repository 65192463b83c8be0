// The bank-lookup stand-in's data: Nigerian banks with their sort codes, and the few accounts it can resolve.

export interface Bank {
  /**
   * Answered by the lookup as `bank_id`, so changing an entry's number changes what callers see.
   */
  id: number;
  name: string;
  slug: string;
  /**
   * Kept as text: codes differ in length, and '044' would lose its zero as a number.
   */
  code: string;
}

export interface KnownAccount {
  bankCode: string;
  /**
   * Text for the same reason, as several numbers here begin with 0.
   */
  accountNumber: string;
  accountName: string;
}

/**
 * Derives the slug from the name: each run of characters other than letters and digits becomes one
 * hyphen, and hyphens at the ends are dropped. 'First Bank of Nigeria' gives
 * 'first-bank-of-nigeria'.
 */
const bank = (id: number, name: string, code: string): Bank => ({
  id,
  name,
  slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/(^-|-$)/g, ''),
  code,
});

/**
 * Codes must stay unique, because `bankByCode` stops at the first match.
 */
export const banks: Bank[] = [
  bank(1, 'Access Bank', '044'),
  bank(2, 'Citibank Nigeria', '023'),
  bank(3, 'Ecobank Nigeria', '050'),
  bank(4, 'Fidelity Bank', '070'),
  bank(5, 'First Bank of Nigeria', '011'),
  bank(6, 'First City Monument Bank', '214'),
  bank(7, 'Globus Bank', '00103'),
  bank(8, 'Guaranty Trust Bank', '058'),
  bank(9, 'Heritage Bank', '030'),
  bank(10, 'Jaiz Bank', '301'),
  bank(11, 'Keystone Bank', '082'),
  bank(12, 'Kuda Bank', '50211'),
  bank(13, 'Lotus Bank', '303'),
  bank(14, 'Moniepoint MFB', '50515'),
  bank(15, 'OPay', '999992'),
  bank(16, 'Optimus Bank', '107'),
  bank(17, 'PalmPay', '999991'),
  bank(18, 'Parallex Bank', '104'),
  bank(19, 'Polaris Bank', '076'),
  bank(20, 'Premium Trust Bank', '105'),
  bank(21, 'Providus Bank', '101'),
  bank(22, 'Signature Bank', '106'),
  bank(23, 'Stanbic IBTC Bank', '221'),
  bank(24, 'Standard Chartered Bank', '068'),
  bank(25, 'Sterling Bank', '232'),
  bank(26, 'SunTrust Bank', '100'),
  bank(27, 'TAJ Bank', '302'),
  bank(28, 'Titan Trust Bank', '102'),
  bank(29, 'Union Bank of Nigeria', '032'),
  bank(30, 'United Bank For Africa', '033'),
  bank(31, 'Unity Bank', '215'),
  bank(32, 'VFD Microfinance Bank', '566'),
  bank(33, 'Wema Bank', '035'),
  bank(34, 'Zenith Bank', '057'),
];

/**
 * An account is identified by bank code and number together; names may repeat. Each bank code used
 * here also has to appear in `banks`.
 */
export const knownAccounts: KnownAccount[] = [
  { bankCode: '044', accountNumber: '0690000031', accountName: 'EMEKA NWOSU' },
  { bankCode: '999992', accountNumber: '8031112222', accountName: 'EMEKA NWOSU' },
  { bankCode: '044', accountNumber: '0690000032', accountName: 'AISHA BELLO' },
  { bankCode: '058', accountNumber: '0123456789', accountName: 'TUNDE ADEYEMI' },
  { bankCode: '057', accountNumber: '2012345678', accountName: 'NGOZI EZE' },
  { bankCode: '011', accountNumber: '3012345678', accountName: 'IBRAHIM MUSA' },
  { bankCode: '033', accountNumber: '2123456789', accountName: 'FUNMILAYO OGUNLEYE' },
  { bankCode: '50515', accountNumber: '5012345678', accountName: 'CHUKWUDI NNAMDI' },
];

/**
 * Compares the exact text, so '44' does not find '044'; an unknown code gives undefined.
 */
export const bankByCode = (code: string): Bank | undefined => banks.find((candidate) => candidate.code === code);

/**
 * A known number at another bank gives undefined: '0123456789' resolves with '058' but not with
 * '044'.
 */
export const resolveAccount = (bankCode: string, accountNumber: string): KnownAccount | undefined =>
  knownAccounts.find((account) => account.bankCode === bankCode && account.accountNumber === accountNumber);
