// The outside push-notification service, reduced to the operations the
// application uses. Where the device has no such service, `available` is false
// and every operation does nothing.

export interface PushNotice {
  readonly notificationId: string;
  readonly title: string;
  readonly body: string;
  /** The notice's additional data, or null. */
  readonly additionalData: Readonly<Record<string, unknown>> | null;
  /** The tray group the notice belongs to (a message thread's), when it has one. */
  readonly groupId?: string;
}

export interface ForegroundNotice {
  readonly notice: PushNotice;
  /** Suppresses the service's own presentation. */
  preventDefault(): void;
  /** Shows the notice explicitly. */
  display(): void;
}

export interface PushHandlers {
  onTap(notice: PushNotice): void;
  onForegroundWillDisplay(event: ForegroundNotice): void;
  /** Subscription, permission and in-app message events: for the debug log only. */
  onLog(message: string): void;
}

export interface Push {
  readonly available: boolean;
  initialize(appId: string, handlers: PushHandlers): Promise<void>;
  pauseInAppMessages(paused: boolean): void;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  login(externalId: string): Promise<void>;
  logout(): Promise<void>;
  addAlias(label: string, id: string): Promise<void>;
  clearAllNotifications(): Promise<void>;
  removeGroupedNotifications(groupId: string): Promise<void>;
}
