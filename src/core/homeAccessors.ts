import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { rpc } from './backend';

export type Manager = {
  manager: { name: string; role: string; mobile?: string | null } | null;
  support: { phone?: string | null };
};

export type Dashboard = {
  unread_notifications: number;
  followups_due: number;
  total: number;
  earnings: { approved: number; paid_this_month: number };
  counts: Partial<Record<'in_progress' | 'query_raised' | 'disbursed' | 'submitted_to_lender' | 'under_review', number>>;
  /** The running month's target of a salaried partner; read by the home target card. */
  target?: unknown;
};

export type PartnerTask = {
  kind: 'document' | 'query' | 'followup';
  ref_id: string;
  lead_id: string;
  lead_code: string;
  customer_name: string;
  title: string;
  detail: string | null;
  document_type: string | null;
  due_at: string | null;
  created_at: string;
};

export const homeKeys = {
  all: ['home'] as const,
  dashboard: ['home', 'dashboard'] as const,
  tasks: ['home', 'tasks'] as const,
  manager: ['home', 'manager'] as const,
};

export const dashboardQuery = () =>
  queryOptions({ queryKey: homeKeys.dashboard, queryFn: () => rpc<Dashboard>('partner_dashboard') });

export const myTasksQuery = () =>
  queryOptions({ queryKey: homeKeys.tasks, queryFn: () => rpc<PartnerTask[]>('my_tasks') });

export const myManagerQuery = () =>
  queryOptions({ queryKey: homeKeys.manager, queryFn: () => rpc<Manager>('get_my_manager'), staleTime: 600_000 });

export const useDashboard = () => useQuery(dashboardQuery());
export const useMyTasks = () => useQuery(myTasksQuery());
export const useMyManager = () => useQuery(myManagerQuery());

/** The partner reports that the relationship manager has not called; nothing to refetch. */
export const useFlagNoCall = () => useMutation({ mutationFn: () => rpc<void>('flag_no_call') });
