import { router } from 'expo-router';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { rpc } from '@/core/backendClient';
import { useI18n } from '@/core/i18n';
import { KvKeys, kv } from '@/core/kv';
import { useMyContext } from '@/core/context';
import { PUSH_TOKEN_KEY, useSession } from '@/core/session';

import { notificationHref, pushTarget } from './notificationRouting';
import { foregroundPresentation, isPushStatus, replyLead } from './pushRules';
import { pushService as defaultService, type PushResponse, type PushService } from './pushService';

let service: PushService = defaultService;
/** Tests hand in a fake device service. */
export function setPushServiceForTests(fake: PushService): void {
  service = fake;
}

// A push that arrives while the app is open; installed once, when this module loads.
defaultService.installForegroundHandler(foregroundPresentation);
export const handleNotification = (notification: { request: { content: { data: unknown } } }) =>
  foregroundPresentation(notification.request.content.data);

/** Channels and the chat reply category; every failure swallowed, later steps skipped. */
export async function ensureChannel(): Promise<void> {
  try {
    await service.setUpChannels();
  } catch {
    // Best effort: pushes still arrive on the system's default channel.
  }
}

/** Registers this installation's token with the backend; the token is kept only once the backend has it. */
export async function registerToken(): Promise<void> {
  try {
    const token = await service.pushToken();
    await rpc('register_push_token', { p_token: token, p_platform: 'android', p_device_name: service.deviceName() });
    await kv.set(PUSH_TOKEN_KEY, token);
  } catch {
    // Tried again at the next start.
  }
}

// The user registration last started for, in this run.
let rememberedUser: string | null = null;
export function forgetPushUser(): void {
  rememberedUser = null;
}

/** Sets up push for an eligible signed-in partner once per user per run, asking for permission once per installation. */
export function usePushRegistration(): void {
  const { session } = useSession();
  const userId = session?.user?.id ?? null;
  const status = (useMyContext().data as { partner?: { status?: string } | null } | undefined)?.partner?.status ?? null;
  const { t } = useI18n();

  useEffect(() => {
    // Signed out: the same user signing in again in this run registers again.
    if (userId === null) rememberedUser = null;
    if (!userId || !isPushStatus(status) || !service.isPhysicalDevice || rememberedUser === userId) return;
    rememberedUser = userId;
    void (async () => {
      try {
        await ensureChannel();
        const permission = await service.getPermission();
        if (permission.granted) return void (await registerToken());
        if (!permission.canAskAgain) return;
        if ((await kv.get(KvKeys.pushAsked)) === true) return;
        await kv.set(KvKeys.pushAsked, true);
        Alert.alert(t('notifications.push.askTitle'), t('notifications.push.askBody'), [
          { text: t('notifications.push.notNow'), style: 'cancel' },
          {
            text: t('notifications.push.allow'),
            onPress: async () => {
              if (await service.requestPermission()) await registerToken();
            },
          },
        ]);
      } catch {
        rememberedUser = null;
      }
    })();
  }, [userId, status, t]);
}

// Plain taps already routed, by request identifier: the service's response listener and its
// last-response hook both hear every tap, and the hook hands a new object on each render.
const routedTaps = new Set<string>();

/** True the first time a response is seen; a plain tap seen before is not routed again. */
function firstHearing(response: PushResponse): boolean {
  if (!response.isDefaultAction) return true;
  if (routedTaps.has(response.requestIdentifier)) return false;
  routedTaps.add(response.requestIdentifier);
  return true;
}

async function route(response: PushResponse): Promise<void> {
  if (!firstHearing(response)) return;
  const target = pushTarget(response.data);
  const reply = replyLead(response, target);
  if (reply) {
    try {
      await rpc('send_lead_message', { p_lead_id: reply.leadId, p_body: reply.body });
      await service.dismiss(response.requestIdentifier);
      return;
    } catch {
      // Open the chat instead, where the partner can send it again.
    }
  }
  router.push(notificationHref(target));
}

/** Routes taps and inline replies once each; a tap that launched the app is routed once the stack is up. */
export function usePushTaps(): void {
  useEffect(() => service.onResponse((response) => void route(response)), []);

  const last = service.useLastResponse();
  useEffect(() => {
    if (!last?.isDefaultAction) return;
    void route(last);
    void service.clearLastResponse().catch(() => undefined);
  }, [last]);
}
