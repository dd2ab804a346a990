// The invite tabs' full list rebuild: 5,000 phone contacts against the referral service's
// 2,000 contacts and 300 referral details, the work of `setUserContacts` after the
// all-contacts reply (referral lists, number checks, the uninvited list). Runs on one
// core; the table gives the p50 and p95 of the rebuilds against the 15 ms floor.
// Run with `npm run bench:contacts`; the last line sums it up for scripts.
import type { ReferralContact, ReferralDetail } from "../src/features/funds/models/referralRecords";
import { phoneListsOf, referralListsOf } from "../src/features/funds/state/referralContacts";
import { percentile } from "./benchKit";

const PHONE = 5000;
const SERVER = 2000;
const DETAILS = 300;
const RUNS = Number(process.env.BENCH_RUNS ?? 200);
const BUDGET_MS = 15;

// the ways people write numbers: "+91 98xxx-xxxxx", blanks, a leading 0, landlines
const written = (n: number) => {
  const ten = String(9_000_000_000 + n * 7);
  const forms = [
    `+91 ${ten.slice(0, 5)}-${ten.slice(5)}`,
    ten,
    `0${ten}`,
    `${ten.slice(0, 5)} ${ten.slice(5)}`,
    "080 2345 6789",
  ];
  return forms[n % forms.length] as string;
};
const phone = Array.from({ length: PHONE }, (_, n) => ({ displayName: `Contact ${n} 🌸`, phones: [written(n)] }));
const server: ReferralContact[] = Array.from({ length: SERVER }, (_, n) => ({
  contact_name: `Contact ${n * 2}`,
  contact_number: String(9_000_000_000 + n * 14),
  account_open_status: n % 3 === 0 ? 1 : 0,
  is_invited: n % 2,
}));
const details: ReferralDetail[] = Array.from({ length: DETAILS }, (_, n) => ({
  client_code: `TX${n}`,
  name: `Contact ${n * 4}`,
  mobile: String(9_000_000_000 + n * 28),
  account_status: 1,
  lead_created_at: new Date(1_700_000_000_000 + n * 86_400_000),
  first_fund_add_date: n % 2 === 0 ? new Date(1_700_500_000_000) : undefined,
  can_redeem: n % 4 === 0 ? 1 : 0,
  is_redeemed: n % 5 === 0 ? 1 : 0,
}));

const rebuild = () => ({ ...referralListsOf(details, server), ...phoneListsOf(phone, server) });

async function main() {
  for (let i = 0; i < 20; i += 1) rebuild();
  const times: number[] = [];
  let lists = rebuild();
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    lists = rebuild();
    times.push(performance.now() - start);
  }
  const p50 = percentile(times, 50);
  const p95 = percentile(times, 95);
  console.log(`lists: ${lists.successful.length} successful, ${lists.invited.length} invited,`);
  console.log(`       ${lists.valid.length} valid, ${lists.uninvited.length} to invite`);
  console.log(`runs ${RUNS}  p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  floor ${BUDGET_MS} ms`);
  console.log(`bench:contacts p95=${p95.toFixed(2)}ms budget=${BUDGET_MS}ms ${p95 <= BUDGET_MS ? "ok" : "over"}`);
  if (p95 > BUDGET_MS) process.exitCode = 1;
}

void main();
