// The fixed table of translation namespaces.
import { common } from './common';
import { errors } from './errors';
import { status } from './status';
import { notifications } from './notifications';
import { auth } from './auth';
import { onboarding } from './onboarding';
import { home } from './home';
import { leads } from './leads';
import { products } from './products';
import { earnings } from './earnings';
import { money } from './money';
import { referral } from './referral';
import { salaried } from './salaried';
import { profile } from './profile';
import { settings } from './settings';
import { support } from './support';
import { engagement } from './engagement';
import { chat } from './chat';
import { polish } from './polish';
import { share } from './share';
import { tools } from './tools';
import { nav } from './nav';
import { net } from './net';
import { update } from './update';

export const CATALOGS = {
  common,
  errors,
  status,
  notifications,
  auth,
  onboarding,
  home,
  leads,
  products,
  earnings,
  money,
  referral,
  salaried,
  profile,
  settings,
  support,
  engagement,
  chat,
  polish,
  share,
  tools,
  nav,
  net,
  update,
} as const;

export type Namespace = keyof typeof CATALOGS;
