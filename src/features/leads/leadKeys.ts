import type { LeadFilter } from './leadRules';

// Every key but the lenders' begins with "leads", so one invalidation reaches all
// lead data, the board and the lead chat's keys (["leads", "chat", ...]).
export const leadKeys = {
  all: ['leads'] as const,
  list: (filter: LeadFilter, search: string) => ['leads', 'list', filter, search] as const,
  board: (search: string) => ['leads', 'board', search] as const,
  chat: ['leads', 'chat'] as const,
  detail: (id: string) => ['leads', 'detail', id] as const,
  history: (id: string) => ['leads', 'history', id] as const,
  notes: (id: string) => ['leads', 'notes', id] as const,
  applications: (id: string) => ['leads', 'applications', id] as const,
  checklist: (id: string) => ['leads', 'checklist', id] as const,
  commissions: (id: string) => ['leads', 'commissions', id] as const,
  disbursal: (id: string) => ['leads', 'disbursal', id] as const,
  lenders: ['masters', 'active-lenders'] as const,
};
