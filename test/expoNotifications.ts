// A stand-in of expo-notifications for the Jest projects, which have no native side: the few calls
// the daily reminder makes, kept in memory, with what a test needs to see and decide (the
// permission answer, what is scheduled). Loaded for every test file by test/jestSetup.ts.

interface Scheduled {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> };
  trigger: { type: string; date: Date; channelId?: string };
}

const state = {
  permission: 'granted' as 'granted' | 'denied',
  permissionRequests: 0,
  scheduled: new Map<string, Scheduled>(),
  channels: new Map<string, unknown>(),
};

export const SchedulableTriggerInputTypes = { DATE: 'date', DAILY: 'daily' } as const;
export const AndroidImportance = { DEFAULT: 3, HIGH: 4 } as const;

export async function requestPermissionsAsync() {
  state.permissionRequests += 1;
  return { granted: state.permission === 'granted', status: state.permission };
}

export async function setNotificationChannelAsync(id: string, channel: unknown) {
  state.channels.set(id, channel);
  return channel;
}

export async function scheduleNotificationAsync(request: Scheduled & { identifier?: string }) {
  const identifier = request.identifier ?? `n${state.scheduled.size + 1}`;
  state.scheduled.set(identifier, { ...request, identifier });
  return identifier;
}

export async function cancelScheduledNotificationAsync(identifier: string) {
  state.scheduled.delete(identifier);
}

export async function getAllScheduledNotificationsAsync() {
  return [...state.scheduled.values()].map((n) => structuredClone(n));
}

/** What a test reads and decides. */
export const standIn = {
  /** The next permission requests' answer. */
  answerPermission(answer: 'granted' | 'denied') {
    state.permission = answer;
  },
  permissionRequests: () => state.permissionRequests,
  /** The scheduled notifications, by their time. */
  scheduled: () => [...state.scheduled.values()].sort((a, b) => a.trigger.date.getTime() - b.trigger.date.getTime()),
  reset() {
    state.permission = 'granted';
    state.permissionRequests = 0;
    state.scheduled.clear();
    state.channels.clear();
  },
};
