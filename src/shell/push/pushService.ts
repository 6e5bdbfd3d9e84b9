import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

import { CHAT_CATEGORY, REPLY_ACTION } from './pushRules';
import type { PushResponse, PushService } from './pushService.types';

export type { PermissionReading, PushResponse, PushService } from './pushService.types';

// The channel colour of both channels: the lender blue of the brand palette.
const CHANNEL_LIGHT = '#2F5BEA';

function readResponse(response: Notifications.NotificationResponse): PushResponse {
  const request = response.notification.request;
  return {
    actionIdentifier: response.actionIdentifier,
    userText: response.userText ?? null,
    categoryIdentifier: request.content.categoryIdentifier ?? null,
    requestIdentifier: request.identifier,
    data: request.content.data,
    isDefaultAction: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
  };
}

/** The build's push project id: the app config's own first, else the build service's. */
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export const pushService: PushService = {
  isPhysicalDevice: Device.isDevice,
  deviceName: () => Device.deviceName ?? Device.modelName ?? null,
  async setUpChannels() {
    // Android's own scale: the chat channel sits one level above the default one.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Orvessa',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      vibrationPattern: [0, 250, 250, 250],
      enableLights: true,
      lightColor: CHANNEL_LIGHT,
    });
    await Notifications.setNotificationChannelAsync('chat', {
      name: 'Messages & Chat',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      vibrationPattern: [0, 200, 100, 200],
      enableLights: true,
      lightColor: CHANNEL_LIGHT,
      showBadge: true,
    });
    await Notifications.setNotificationCategoryAsync(CHAT_CATEGORY, [
      {
        identifier: REPLY_ACTION,
        buttonTitle: 'Reply',
        textInput: { submitButtonTitle: 'Send', placeholder: 'Type a message...' },
        options: { opensAppToForeground: false },
      },
    ]);
  },
  async getPermission() {
    const status = await Notifications.getPermissionsAsync();
    return { granted: status.granted, canAskAgain: status.canAskAgain };
  },
  async requestPermission() {
    try {
      return (await Notifications.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  async pushToken() {
    const id = projectId();
    return (await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined)).data;
  },
  onResponse(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(readResponse(response)));
    return () => subscription.remove();
  },
  useLastResponse() {
    const response = Notifications.useLastNotificationResponse();
    // One object per response, so effects on it run once per tap rather than once per render.
    return useMemo(() => (response ? readResponse(response) : null), [response]);
  },
  clearLastResponse: () => Notifications.clearLastNotificationResponseAsync(),
  dismiss: (id) => Notifications.dismissNotificationAsync(id),
  installForegroundHandler(present) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => present(notification.request.content.data),
    });
  },
};

