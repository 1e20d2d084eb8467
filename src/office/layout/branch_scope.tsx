import { createContext, useContext, useState, type ReactNode } from 'react';
import type { StaffMe } from '../data/office_models';

export interface BranchScope {
  me: StaffMe;
  /** The branch the lists show; null: every branch (a group admin's default). */
  branch: string | null;
  setBranch: (branch: string | null) => void;
  isAdmin: boolean;
}

const BranchScopeContext = createContext<BranchScope | null>(null);

export function BranchScopeProvider({ me, children }: { me: StaffMe; children: ReactNode }) {
  const isAdmin = me.role === 'group_admin';
  const [chosen, setBranch] = useState<string | null>(null);
  // A manager's lists are always their own branch's.
  const branch = isAdmin ? chosen : me.branch_code;
  return (
    <BranchScopeContext.Provider value={{ me, branch, setBranch, isAdmin }}>
      {children}
    </BranchScopeContext.Provider>
  );
}

export function useBranchScope(): BranchScope {
  const scope = useContext(BranchScopeContext);
  if (!scope) throw new Error('useBranchScope must be used inside a BranchScopeProvider');
  return scope;
}
