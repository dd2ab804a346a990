// The referral service's books of a seeded client: friends referred, rewards to collect,
// credits, payouts and the contacts the service knows. Each client has friends of its own.

const DAY_MS = 86_400_000;

export type PendingReferralRow = { client_code: string; name: string; redeem_amount: number };
export type RedemptionRow = { brokerage_redeemed: number; transaction_date: string };

export type ReferralBook = {
  pending: PendingReferralRow[];
  credits: { remaining_applied_credits: number; earned_till_date: number; pending_offer_credits: number };
  day: RedemptionRow[];
  month: RedemptionRow[];
  totalOfferBrokerage: number;
  contacts: Record<string, unknown>[];
  details: Record<string, unknown>[];
  payouts: Record<string, unknown>[];
  invites: { Name: string; Mobile: string }[];
};

/** The number whose invitation the service refuses, and its words. */
export const REFUSED_INVITE = { mobile: "9000000013", error: "This number already has an account with Tarvix" };

/** The phone's address book of the browser's contacts stand-in: numbers as people write them. */
export const ADDRESS_BOOK = [
  { displayName: "Arjun Nair", phones: ["+91 98450 11223"] },
  { displayName: "Divya Pillai", phones: ["98450-22334"] },
  { displayName: "Gautam Rao", phones: ["+919845033445"] },
  { displayName: "Isha 🌸 Verma", phones: ["+91 98450-44556"] },
  { displayName: "Karan Mehta", phones: ["09845055667"] },
  { displayName: "Landline Office", phones: ["080 2345 6789"] },
  { displayName: "Neha 🎉", phones: ["9845066778", "9845066779"] },
  { displayName: "No Number Contact", phones: [] },
  { displayName: "Pooja Shah", phones: ["+91 9000000013"] },
  { displayName: "Short Code", phones: ["12345"] },
  { displayName: "Zoya Khan", phones: ["98450 77889"] },
];

const FIRST = ["Aarav", "Diya", "Kabir", "Meera", "Rohan", "Saanvi", "Vihaan", "Ananya", "Arjun", "Ishita"];
const LAST = ["Sharma", "Iyer", "Nair", "Reddy", "Gupta", "Patel", "Menon", "Das", "Khan", "Joshi"];

/** A large address book: names from a small list with a number each, numbers written as people write them. */
export function generatedAddressBook(size: number): { displayName: string; phones: string[] }[] {
  return Array.from({ length: size }, (_, n) => {
    const ten = String(7_000_000_000 + n * 13);
    const written = n % 3 === 0 ? `+91 ${ten.slice(0, 5)} ${ten.slice(5)}` : n % 3 === 1 ? ten : `0${ten}`;
    return { displayName: `${FIRST[n % 10]} ${LAST[Math.floor(n / 10) % 10]} ${n}`, phones: [written] };
  });
}

const isoDaysAgo = (now: number, days: number) => new Date(now - days * DAY_MS).toISOString();

type Friend = Readonly<{ name: string; mobile: string; code: string }>;
type Friends = readonly [Friend, Friend, Friend, Friend, Friend, Friend, Friend, Friend];

/** The demo client's friends, whose numbers the browser's address book holds too. */
const DEMO_FRIENDS: Friends = [
  { name: "Arjun Nair", mobile: "9845011223", code: "TX2101" },
  { name: "Divya Pillai", mobile: "9845022334", code: "TX2102" },
  { name: "Gautam Rao", mobile: "9845033445", code: "TX2103" },
  { name: "Karan Mehta", mobile: "9845055667", code: "" },
  { name: "Ritu Sharma", mobile: "9811122233", code: "" },
  { name: "Old Colleague", mobile: "9811133344", code: "" },
  { name: "Hari Iyer", mobile: "9811144455", code: "TX2104" },
  { name: "Jaya Menon", mobile: "9811155566", code: "TX2105" },
];
const DEMO_CLIENT = "TX1002";
/** A new account (TX1003) has referred nobody yet. */
const EMPTY_BOOKS = new Set(["TX1003"]);

const FRIEND_FIRST = [
  "Nikhil",
  "Pallavi",
  "Suresh",
  "Tanvi",
  "Manoj",
  "Lakshmi",
  "Ravi",
  "Shreya",
  "Ajay",
  "Bhavna",
  "Deepak",
  "Kavitha",
  "Farid",
];
const FRIEND_LAST = [
  "Kulkarni",
  "Bose",
  "Chatterjee",
  "Rao",
  "Desai",
  "Pillai",
  "Thomas",
  "Kapoor",
  "Sinha",
  "Varghese",
  "Mishra",
];

/** Eight friends of one client, told apart from every other client's by name, number and client code. */
function friendsOf(client: string): Friends & { tag: string } {
  const n = Number(client.replace(/\D/g, "")) % 100;
  const tag = String(n).padStart(2, "0");
  const friends =
    client === DEMO_CLIENT
      ? DEMO_FRIENDS
      : DEMO_FRIENDS.map((demo, j) => ({
          // one name per (client, friend) for the seeded clients: 13 × 11 pairs cover 8 friends of 17 clients
          name: `${FRIEND_FIRST[(n * 8 + j) % FRIEND_FIRST.length]} ${FRIEND_LAST[Math.floor((n * 8 + j) / FRIEND_FIRST.length) % FRIEND_LAST.length]}`,
          mobile: `97${tag}${String(100_000 + j * 11_111).slice(0, 6)}`,
          code: demo.code === "" ? "" : `TX3${tag}${j}`,
        }));
  // the demo client's payouts keep the ids the broker's statement shows
  return Object.assign([...friends] as unknown as Friends, { tag: client === DEMO_CLIENT ? "00" : tag });
}

function emptyBook(): ReferralBook {
  return {
    pending: [],
    credits: { remaining_applied_credits: 0, earned_till_date: 0, pending_offer_credits: 0 },
    day: [],
    month: [],
    totalOfferBrokerage: 0,
    contacts: [],
    details: [],
    payouts: [],
    invites: [],
  };
}

export function seedReferralBook(client: string, now = Date.now()): ReferralBook {
  if (EMPTY_BOOKS.has(client)) return emptyBook();
  const p = friendsOf(client);
  return {
    // amounts on the wheel's segments ("400|500|10|300|50|1000|100|2000")
    pending: [
      { client_code: p[0].code, name: p[0].name, redeem_amount: 500 },
      { client_code: p[1].code, name: p[1].name, redeem_amount: 100 },
      { client_code: p[2].code, name: p[2].name, redeem_amount: 50 },
    ],
    credits: { remaining_applied_credits: 250.5, earned_till_date: 1250.75, pending_offer_credits: 650 },
    day: [
      { brokerage_redeemed: 300, transaction_date: "2024-03-05" },
      { brokerage_redeemed: 150.5, transaction_date: "2024-03-04" },
    ],
    month: [],
    totalOfferBrokerage: 450.5,
    contacts: [
      { contact_name: p[0].name, contact_number: p[0].mobile, account_open_status: 1, is_traded: 1, is_invited: 1 },
      {
        contact_name: p[1].name,
        contact_number: p[1].mobile,
        account_open_status: 1,
        is_traded: 0,
        is_invited: 1,
      },
      { contact_name: p[2].name, contact_number: p[2].mobile, account_open_status: 1, is_traded: 1, is_invited: 1 },
      // invited, no account yet
      {
        contact_name: p[3].name,
        contact_number: p[3].mobile,
        account_open_status: 0,
        is_traded: 0,
        is_invited: 1,
      },
      {
        contact_name: p[4].name,
        contact_number: p[4].mobile,
        account_open_status: 0,
        is_traded: 0,
        is_invited: 1,
      },
      // known to the service, never invited
      {
        contact_name: p[5].name,
        contact_number: p[5].mobile,
        account_open_status: 0,
        is_traded: 0,
        is_invited: 0,
      },
    ],
    details: [
      {
        client_code: p[0].code,
        name: p[0].name,
        mobile: p[0].mobile,
        account_status: 1,
        first_trade_date: "2024-02-20",
        lead_created_at: isoDaysAgo(now, 40),
        first_fund_add_date: isoDaysAgo(now, 35),
        redeem_amount: 500,
        is_redeemed: 0,
        can_redeem: 1,
      },
      {
        client_code: p[1].code,
        name: p[1].name,
        mobile: p[1].mobile,
        account_status: 1,
        first_trade_date: null,
        lead_created_at: isoDaysAgo(now, 20),
        first_fund_add_date: isoDaysAgo(now, 18),
        redeem_amount: 100,
        is_redeemed: 0,
        can_redeem: 1,
      },
      {
        client_code: p[2].code,
        name: p[2].name,
        mobile: p[2].mobile,
        account_status: 1,
        first_trade_date: "2024-01-10",
        lead_created_at: isoDaysAgo(now, 60),
        first_fund_add_date: isoDaysAgo(now, 55),
        redeem_amount: 50,
        is_redeemed: 1,
        can_redeem: 0,
      },
      // account opened, funds added, reward not open yet: still an invited friend
      {
        client_code: p[6].code,
        name: p[6].name,
        mobile: p[6].mobile,
        account_status: 1,
        first_trade_date: null,
        lead_created_at: isoDaysAgo(now, 12),
        first_fund_add_date: isoDaysAgo(now, 10),
        redeem_amount: 0,
        is_redeemed: 0,
        can_redeem: 0,
      },
      // account opened 31 days after the lead, no funds yet
      {
        client_code: p[7].code,
        name: p[7].name,
        mobile: p[7].mobile,
        account_status: 1,
        first_trade_date: null,
        lead_created_at: isoDaysAgo(now, 31),
        first_fund_add_date: null,
        redeem_amount: 0,
        is_redeemed: 0,
        can_redeem: 0,
      },
    ],
    payouts: [
      { TransactionId: `RP240305${p.tag}1`, CreatedAt: "05 March 2024 | 02:07 PM", Amount: 500, Status: 1 },
      { TransactionId: `RP240301${p.tag}2`, CreatedAt: "01 March 2024 | 11:45 AM", Amount: 100.5, Status: 2 },
      { TransactionId: `RP240220${p.tag}3`, CreatedAt: "20 February 2024 | 09:30 AM", Amount: 50, Status: 3 },
    ],
    invites: [],
  };
}
