/*
 * Fills a database that has no branches with demo branches, staff, residents, payments, meter
 * readings, tickets and notices. Passwords are hashed first, since hashing is asynchronous and the
 * writes all run in one synchronous transaction. Some rows go straight through the repositories,
 * others through BackOffice, which is built on the same `db` and `repos`. Order carries meaning:
 * branches precede the staff and residents that hold their ids, and each resident is inserted
 * before KYC, bed and payment steps look that person up by phone or id.
 */
import type { AppContext } from '../context.ts';
import { DEMO_BRANCH_DETAILS, DEMO_BRANCHES, DEMO_RESIDENTS, DEMO_STAFF, type DemoStage } from '../demo.ts';
import { detectImageType } from '../http/uploads.ts';
import { hashPassword } from '../security/passwords.ts';
import { BackOffice } from './back_office.ts';
import { newApplicationReference, newTicketNumber } from './references.ts';

// A 1x1 PNG standing in for the photos that demo residents "uploaded".
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Joined with DEMO_RESIDENTS by stage when the residents are inserted. The Record type makes the
 * compiler reject a stage that has no entry here.
 */
const DEMO_DETAILS: Record<DemoStage, { aadhaar: string; pan: string; parent: string; joining: string }> = {
  applied: { aadhaar: '500000000001', pan: 'ABCDE1234F', parent: 'Rajesh Mehta', joining: '2025-06-01' },
  kycVerified: { aadhaar: '500000000002', pan: 'BCDEF2345G', parent: 'Sunita Sharma', joining: '2025-05-20' },
  bedAllocated: { aadhaar: '500000000003', pan: 'CDEFG3456H', parent: 'Vinod Nair', joining: '2025-05-10' },
  proofSubmitted: { aadhaar: '500000000004', pan: 'DEFGH4567J', parent: 'Lata Iyer', joining: '2025-05-01' },
  partlyPaid: { aadhaar: '500000000005', pan: 'EFGHJ5678K', parent: 'Amit Das', joining: '2025-04-01' },
  approved: { aadhaar: '500000000006', pan: 'FGHJK6789L', parent: 'Gopal Pillai', joining: '2025-01-01' },
};

/** Fills an empty database with the demo branches and one resident at every onboarding step. */
export async function seedDemoData(ctx: AppContext, password: string): Promise<boolean> {
  const { repos, db } = ctx;
  // A single branch row is enough to count as seeded, so a later start returns false before any
  // hashing is done and adds nothing.
  if ((repos.branches.count.get()?.n ?? 0) > 0) return false;

  // Key order matters from here on: a stage's index picks its password hash, parent phone and
  // address, and `stages.slice(1)` below treats the first key as the one resident left without
  // verified KYC.
  const stages = Object.keys(DEMO_RESIDENTS) as DemoStage[];
  // All accounts share the password, yet each gets its own hash call. The results keep the order
  // of `stages`, so `hashes[index]` belongs to `stages[index]`.
  const hashes = await Promise.all(stages.map(() => hashPassword(password)));
  const staff = Object.values(DEMO_STAFF);
  const staffHashes = await Promise.all(staff.map(() => hashPassword(password)));
  // The detected type is handed to every save below. Checking it here stops the seeding before the
  // first row is written.
  const png = detectImageType(PLACEHOLDER_PNG);
  if (!png) throw new Error('placeholder image is not a PNG');
  const office = new BackOffice(db, repos);

  // `db.transaction` only wraps the callback; the `()` after its closing bracket runs it. An error
  // thrown inside rolls the rows back, branches included, so the count check above finds no
  // branches and seeding can be tried again.
  db.transaction(() => {
    for (const key of ['active', 'inactive'] as const) {
      // The tariff of 9 is repeated in the meter readings below, so the two have to be changed
      // together.
      repos.branches.insert.run({
        code: DEMO_BRANCHES[key].code,
        name: DEMO_BRANCHES[key].name,
        qr_data: DEMO_BRANCHES[key].qrData,
        ...DEMO_BRANCH_DETAILS[key],
        tariff_per_unit: 9,
        is_active: key === 'active' ? 1 : 0,
      });
    }
    // Read back for the id the database gave it. All demo residents join this active branch.
    const branch = repos.branches.byCode.get(DEMO_BRANCHES.active.code);
    if (!branch) throw new Error('demo branch missing');
    staff.forEach((member, index) => {
      // A staff member without a branch is stored with a null branch id. The branches must already
      // exist, because a failed lookup would also end in null instead of an error.
      const managed = member.branch && repos.branches.byCode.get(DEMO_BRANCHES[member.branch].code);
      repos.staff.insert.run(
        member.name,
        member.phone,
        staffHashes[index],
        member.role,
        managed ? managed.id : null,
      );
    });

    // Stores the placeholder anew on each call and returns the document's row id, which payment
    // proofs and meter readings then refer to.
    const document = (residentId: number, kind: string): number => {
      const file = ctx.uploads.save(PLACEHOLDER_PNG, png);
      return Number(
        repos.residents.insertDocument.run(residentId, kind, file.storedName, file.mime, file.size)
          .lastInsertRowid,
      );
    };

    // The cast claims a full record while the object is still empty, so an id may be read only
    // after the loop below has set it.
    const ids = {} as Record<DemoStage, number>;
    stages.forEach((stage, index) => {
      const person = DEMO_RESIDENTS[stage];
      const details = DEMO_DETAILS[stage];
      // Eight fixed digits and a two-digit counter make ten: index 0 gives 9100000001, index 5
      // gives 9100000006.
      const parentPhone = `91000000${String(index + 1).padStart(2, '0')}`;
      const { lastInsertRowid } = repos.residents.insert.run({
        reference: newApplicationReference(),
        branch_id: branch.id,
        full_name: person.fullName,
        phone: person.phone,
        email: `${person.fullName.split(' ')[0].toLowerCase()}@example.com`,
        password_hash: hashes[index],
        aadhaar_number: details.aadhaar,
        secondary_id_type: 'PAN_CARD',
        pan_number: details.pan,
        parent_name: details.parent,
        parent_phone: parentPhone,
        emergency_contact: parentPhone,
        current_address: `${index + 12}, MG Road, Kochi, Kerala 682016`,
        joining_date: details.joining,
        starting_meter_reading: 1000,
      });
      ids[stage] = Number(lastInsertRowid);
      for (const kind of ['profile_photo', 'aadhaar_front', 'aadhaar_back', 'pan_card'])
        document(ids[stage], kind);
    });

    const phone = (stage: DemoStage) => DEMO_RESIDENTS[stage].phone;
    // Leaves out only the first stage. The `kycVerified` resident gets nothing further, which is
    // what keeps that stage distinct from `bedAllocated`.
    for (const stage of stages.slice(1)) office.setKyc(phone(stage), 'VERIFIED');

    office.allocateBed(phone('bedAllocated'), {
      room: '101',
      bed: 'A',
      rent: 8500,
      deposit: 10000,
      sharing: 'Double Sharing',
    });
    office.allocateBed(phone('proofSubmitted'), { room: '101', bed: 'B', rent: 8500, deposit: 10000 });
    // The stated 18500 is the rent of 8500 plus the deposit of 10000. This proof is not passed to
    // `verifyProof`, unlike the approved resident's further down.
    repos.payments.insertProof.run(
      ids.proofSubmitted,
      '412345678901',
      18500,
      document(ids.proofSubmitted, 'payment_proof'),
    );

    office.allocateBed(phone('partlyPaid'), {
      room: '102',
      bed: 'A',
      rent: 9000,
      deposit: 12000,
      sharing: 'Single Room',
    });
    // Rent and deposit come to 9000 + 12000 = 21000, so 17500 leaves 3500 unpaid.
    office.recordPayment(phone('partlyPaid'), {
      amount: 17500,
      mode: 'UPI',
      reference: '512345678902',
      date: '2025-04-02',
    });

    const approved = phone('approved');
    office.allocateBed(approved, {
      room: '203',
      bed: 'C',
      rent: 7500,
      deposit: 15000,
      floor: 2,
      sharing: 'Triple Sharing',
    });
    // Covers rent and deposit in full: 7500 + 15000 = 22500.
    office.recordPayment(approved, {
      amount: 22500,
      mode: 'BANK TRANSFER',
      reference: 'NEFT00000001',
      date: '2025-01-03',
    });
    // Each new rent period is followed by a payment of one month's rent, 7500: the first in cash,
    // the second through a proof that is verified at once.
    office.startRentPeriod(approved);
    office.recordPayment(approved, {
      amount: 7500,
      mode: 'CASH',
      reference: 'DESK-RCPT-0042',
      date: '2025-02-04',
    });
    office.startRentPeriod(approved);
    const proof = repos.payments.insertProof.run(
      ids.approved,
      '612345678903',
      7500,
      document(ids.approved, 'payment_proof'),
    );
    office.verifyProof(Number(proof.lastInsertRowid));

    // Units never go below zero. January gives 1085.5 - 1000 = 85.5 units and 85.5 * 9 = 769.5;
    // the first March reading, 1150 after 1172, gives 0 units and an amount of 0.
    const reading = (month: string, previous: number, current: number) => {
      const id = repos.readings.insert.run({
        resident_id: ids.approved,
        reading_month: month,
        previous_reading: previous,
        current_reading: current,
        units_consumed: Math.max(0, current - previous),
        tariff_per_unit: 9,
        total_amount: Math.max(0, current - previous) * 9,
        document_id: document(ids.approved, 'meter_photo'),
      }).lastInsertRowid;
      return Number(id);
    };
    office.reviewReading(reading('January 2025', 1000, 1085.5), 'APPROVED');
    office.reviewReading(reading('February 2025', 1085.5, 1172), 'APPROVED');
    office.reviewReading(
      reading('March 2025', 1172, 1150),
      'REJECTED',
      'Photo does not match the meter of room 203.',
    );
    // A second reading for March, left unreviewed. It starts again from February's approved 1172,
    // not from the rejected 1150: 89.25 units, 803.25 in all.
    reading('March 2025', 1172, 1261.25);

    const tickets: [string, string, string, string, string][] = [
      [
        'WIFI',
        'Wi-Fi drops every evening',
        'The connection in room 203 drops between 8 and 10 pm.',
        'PENDING',
        '',
      ],
      [
        'CLEANING',
        'Bathroom cleaning missed',
        'The shared bathroom was not cleaned on Monday.',
        'OPEN',
        'Housekeeping has been informed.',
      ],
      [
        'PLUMBING',
        'Geyser not heating',
        'The geyser takes an hour to heat and the water stays lukewarm.',
        'IN_PROGRESS',
        'Technician visit booked for Saturday.',
      ],
      [
        'ELECTRICAL',
        'Tube light flickering',
        'The tube light near the study table flickers.',
        'IN_PROGRESS',
        '',
      ],
      [
        'PLUMBING',
        'Leaking tap',
        'The washbasin tap leaks all night.',
        'RESOLVED',
        'Washer replaced on 12 March.',
      ],
      ['ELECTRICAL', 'Socket not working', 'The socket beside bed C gives no power.', 'RESOLVED', ''],
    ];
    for (const [category, subject, description, status, remarks] of tickets) {
      const id = repos.complaints.insert.run(
        ids.approved,
        newTicketNumber(),
        category,
        subject,
        description,
      ).lastInsertRowid;
      // The insert takes neither status nor remarks, so both are set by this second statement.
      repos.complaints.update.run(status, remarks, Number(id));
    }

    // The last two fields are the `important` flag and the branch code; undefined names no branch.
    const notices: [string, string, string, boolean, string | undefined][] = [
      [
        'ANNOUNCEMENT',
        'Welcome to Zaviro Group PG',
        'Breakfast is served from 7:30 to 9:30 am in the ground-floor dining hall.',
        false,
        undefined,
      ],
      [
        'ELECTRICITY MAINTENANCE',
        'Power maintenance on Sunday',
        'Power will be off from 10 am to 1 pm for transformer servicing.',
        false,
        DEMO_BRANCHES.active.code,
      ],
      [
        'WATER SHUTDOWN',
        'Water tank cleaning',
        'No water supply on Wednesday from 2 pm to 5 pm while the tanks are cleaned.',
        false,
        DEMO_BRANCHES.active.code,
      ],
      [
        'RENT REMINDER',
        'Rent due by the 5th',
        "Please pay this month's rent by the 5th to avoid a late fee.",
        true,
        DEMO_BRANCHES.active.code,
      ],
      [
        'ANNOUNCEMENT',
        'Whitefield branch closed for renovation',
        'The Whitefield branch reopens next quarter.',
        false,
        DEMO_BRANCHES.inactive.code,
      ],
    ];
    for (const [category, title, content, important, branchCode] of notices) {
      office.postNotice({ category, title, content, important, branch: branchCode });
    }
  })();
  return true;
}
