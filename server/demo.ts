// Demo data: fixed, clearly fictitious people and places, so a newcomer can see every screen state.

export const DEFAULT_DEMO_PASSWORD = 'Demo@2468';

export interface DemoBranch {
  code: string;
  name: string;
  /** The exact text encoded in the branch's reception QR code. */
  qrData: string;
}

export const DEMO_BRANCHES = {
  active: { code: 'ZGP-KOR', name: 'Zaviro Group PG Koramangala', qrData: 'ZAVIRO-PG-BRANCH:ZGP-KOR' },
  inactive: { code: 'ZGP-WHF', name: 'Zaviro Group PG Whitefield', qrData: 'ZAVIRO-PG-BRANCH:ZGP-WHF' },
} as const satisfies Record<string, DemoBranch>;

export const DEMO_BRANCH_DETAILS = {
  active: {
    address: '14, 5th Cross, Koramangala 4th Block',
    city: 'Bengaluru',
    manager_name: 'Suresh Kumar',
    manager_phone: '+91 98450 00000',
    phone: '080 4000 0000',
  },
  inactive: {
    address: '22, ITPL Main Road, Whitefield',
    city: 'Bengaluru',
    manager_name: 'Lakshmi Rao',
    manager_phone: '+91 98860 00000',
    phone: '080 4000 0001',
  },
} as const;

export interface DemoResident {
  phone: string;
  fullName: string;
}

export const DEMO_RESIDENTS = {
  /** Application submitted, documents not yet checked. */
  applied: { phone: '9000000001', fullName: 'Aarav Mehta' },
  /** KYC verified, waiting for a bed. */
  kycVerified: { phone: '9000000002', fullName: 'Diya Sharma' },
  /** Bed allocated; rent and deposit due. */
  bedAllocated: { phone: '9000000003', fullName: 'Kabir Nair' },
  /** Payment proof sent, under verification. */
  proofSubmitted: { phone: '9000000004', fullName: 'Ananya Iyer' },
  /** Deposit paid, rent partly paid. */
  partlyPaid: { phone: '9000000005', fullName: 'Rohan Das' },
  /** Fully approved, with history in every state. */
  approved: { phone: '9000000006', fullName: 'Meera Pillai' },
} as const satisfies Record<string, DemoResident>;

export type DemoStage = keyof typeof DEMO_RESIDENTS;

/** The branch office's demo staff; `branch` is the managed branch (none: a group admin of every branch). */
export const DEMO_STAFF = {
  korManager: { phone: '9100000001', name: 'Suresh Kumar', role: 'branch_manager', branch: 'active' },
  whfManager: { phone: '9100000002', name: 'Lakshmi Rao', role: 'branch_manager', branch: 'inactive' },
  groupAdmin: { phone: '9100000009', name: 'Farah Siddiqui', role: 'group_admin', branch: null },
} as const satisfies Record<
  string,
  {
    phone: string;
    name: string;
    role: 'branch_manager' | 'group_admin';
    branch: keyof typeof DEMO_BRANCHES | null;
  }
>;

export const DEMO_STAGE_LABELS: Record<DemoStage, string> = {
  applied: 'application submitted',
  kycVerified: 'KYC verified, awaiting bed',
  bedAllocated: 'bed allocated, rent + deposit due',
  proofSubmitted: 'payment proof under verification',
  partlyPaid: 'rent partly paid',
  approved: 'fully approved',
};
