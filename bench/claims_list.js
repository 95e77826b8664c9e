// Reading a 1,000-claim page of the member server into the claim models, as a ratio to plain
// JSON.parse of the same text, over many rounds: min, median and max. Fails above 3x at the
// median. (Scrolling the rows is timed with the claims screen.) Run: node bench/claims_list.js [rounds]
'use strict';

const { loadAppModules } = require('./app_modules');

const lib = loadAppModules();

const { ClaimResponseModel } = lib('src/features/claims_and_reimbursements/services/models/claim_list_models.ts');

const LIMIT = 3;
const STATUSES = [[1, 'Pending'], [2, 'Under Process'], [3, 'Rejected'], [4, 'Approved'], [5, 'Settled']];

const claim = (i) => {
  const [key, text] = STATUSES[i % STATUSES.length];
  return {
    Id: 5000 + i, MemberKey: 880012345 + (i % 3), ClaimKey: 5000 + i, ClaimRef: `CLM-2025-${String(i).padStart(5, '0')}`, ClaimType: i % 4 === 0 ? 'PreAuthorization' : 'ReImbursement',
    ServiceDate: '2025-Mar-05 10:00:00', CardNo: 'KLV-0088-0012-345', ProviderName: `Provider ${i % 40}`, ClaimedCost: 100 + i * 1.25, ApprovedCost: key >= 4 ? 90 + i : -1,
    ClaimStatus: text, CurrencyCode: 'AED', ClaimStatusKey: key, Remarks: i % 7 === 0 ? 'The invoice is missing' : '', Tags: [{ Key: 'type', Value: 'Outpatient' }],
  };
};
const text = JSON.stringify({ IsSuccess: true, Meta: { TimeStamp: '2025-03-05T10:00:00Z', TimeZone: 'Asia/Dubai' }, Data: { Result: Array.from({ length: 1000 }, (_, i) => claim(i)), ResultCount: 1000, PageSize: 1000, PageNumber: 1 }, ResponseMessages: [] });

function timeOf(fn, times) {
  const start = process.hrtime.bigint();
  for (let i = 0; i < times; i++) fn();
  return Number(process.hrtime.bigint() - start) / times / 1e6;
}

const parse = () => JSON.parse(text);
const read = () => ClaimResponseModel.fromJson(JSON.parse(text));

if (read().data.result.length !== 1000) throw new Error('the page did not read');
for (let i = 0; i < 50; i++) {
  parse();
  read();
}

const rounds = Number(process.argv[2] ?? 60);
const ratios = [];
let parseMs = 0;
let readMs = 0;
// Alternating in each round, so that both see the same machine load.
for (let r = 0; r < rounds; r++) {
  const p = timeOf(parse, 10);
  const m = timeOf(read, 10);
  parseMs += p;
  readMs += m;
  ratios.push(m / p);
}
ratios.sort((a, b) => a - b);
const median = ratios[Math.floor(ratios.length / 2)];
console.log(`claim list page, 1,000 claims, ${(text.length / 1024).toFixed(0)} KiB, ${rounds} rounds`);
console.log(`JSON.parse ${(parseMs / rounds).toFixed(3)} ms, parse and read ${(readMs / rounds).toFixed(3)} ms`);
console.log(`ratio min ${ratios[0].toFixed(2)}x  median ${median.toFixed(2)}x  max ${ratios[ratios.length - 1].toFixed(2)}x  (limit ${LIMIT}x at the median)`);
if (median > LIMIT) process.exitCode = 1;
